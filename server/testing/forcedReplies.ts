// Forced answers for browser tests: the next request(s) to a path get a given reply, a reply
// that is not JSON, a delay, or a dropped connection, so the client's reply check and its
// "server unavailable" handling can be driven.
import type { RequestHandler } from 'express';

export interface ForcedReply {
  /** A service path ("User/ping", relative to /Quillora/) or a path from the origin ("/site/infoTeam.json"). */
  path: string;
  /** The JSON body to answer; without it (and without drop/notJson) the real handler answers after the delay. */
  reply?: unknown;
  status?: number;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Answer an HTML page (or `reply` as text) instead of JSON. */
  notJson?: boolean;
  /** How many of the next requests get it; 0 means every one until cleared. Default 1. */
  times?: number;
}

export function forcedPath(p: string): string {
  return p.startsWith('/') ? p : `/Quillora/${p}`;
}

export class ForcedReplies {
  private readonly rules = new Map<string, ForcedReply[]>();

  add(rule: ForcedReply): void {
    const key = forcedPath(rule.path);
    const list = this.rules.get(key) ?? [];
    list.push(rule);
    this.rules.set(key, list);
  }

  clear(): void {
    this.rules.clear();
  }

  take(path: string): ForcedReply | undefined {
    const list = this.rules.get(path);
    const rule = list?.[0];
    if (!list || !rule) return undefined;
    if (rule.times === 0) return rule;
    const left = (rule.times ?? 1) - 1;
    if (left > 0) list[0] = { ...rule, times: left };
    else list.shift();
    if (list.length === 0) this.rules.delete(path);
    return rule;
  }

  middleware(): RequestHandler {
    return (req, res, next) => {
      const rule = this.take(req.path);
      if (!rule) return next();
      setTimeout(() => {
        if (rule.drop) {
          req.socket.destroy();
        } else if (rule.notJson) {
          const text = typeof rule.reply === 'string' ? rule.reply : '<!doctype html><html><body><h1>Service Unavailable</h1></body></html>';
          res.status(rule.status ?? 200).type('html').send(text);
        } else if (rule.reply !== undefined) {
          res.status(rule.status ?? 200).set('Cache-Control', 'no-store').json(rule.reply);
        } else {
          next();
        }
      }, rule.delayMs ?? 0);
    };
  }
}
