import { describe, expect, it } from 'vitest';
import { idsOfLaterScreens } from './idsOfLaterScreens';

// Element ids get what store keys have: an id that code gives to show, hide, byId, isShown or a
// binding must exist in a markup file or be made by a builder, else that call does nothing.

const sources = import.meta.glob(['../**/*.ts', '!../**/*.test.ts', '!../test/**'], { query: '?raw', import: 'default', eager: true }) as Record<string, string>;
const markup = import.meta.glob(['../**/*.html', '../../index.html'], { query: '?raw', import: 'default', eager: true }) as Record<string, string>;

const escape = (s: string) => s.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&');
/** A template literal's text as a pattern: each ${...} stands for a run of id characters. */
const templatePattern = (text: string) => new RegExp(`^${text.split(/\$\{[^}]*\}/).map(escape).join('[\\w-]+')}$`);
const staticText = (text: string) => text.replace(/\$\{[^}]*\}/g, '');

/** Splits a list of arguments or parameters at its top-level commas. */
function splitTopLevel(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (quote) {
      if (c === quote && list[i - 1] !== '\\') quote = '';
    } else if (c === "'" || c === '`' || c === '"') quote = c;
    else if ('([{<'.includes(c)) depth++;
    else if (')]}>'.includes(c)) {
      if (depth === 0) return [...parts, list.slice(start, i)];
      depth--;
    } else if (c === ',' && depth === 0) {
      parts.push(list.slice(start, i));
      start = i + 1;
    }
  }
  return [...parts, list.slice(start)];
}

/**
 * The literal ids handed to a file's own element builders: functions one of whose parameters
 * becomes an element's id (`zone('greetPage3Zone')`, `sticker(…, 'backCarrousel…')`).
 */
function builderArguments(text: string): [string, string][] {
  const functions = [...text.matchAll(/(?:function\s+(\w+)\s*\(|const\s+(\w+)\s*=\s*\()/g)].map((m) => ({
    name: m[1] ?? m[2],
    params: splitTopLevel(text.slice(m.index + m[0].length)).map((p) => p.trim().match(/^(\w+)/)?.[1] ?? ''),
    body: text.slice(m.index, m.index + 900),
  }));
  // Which argument of each builder becomes an id: set as an id, or handed on to another builder.
  const builders = new Map<string, number>();
  const argumentAt = (call: string, at: number) => splitTopLevel(call)[at]?.trim() ?? '';
  for (let changed = true; changed; ) {
    changed = false;
    for (const f of functions) {
      if (builders.has(f.name)) continue;
      const at = f.params.findIndex(
        (p) =>
          p &&
          (new RegExp(`\\bid:\\s*${p}\\b|\\.id\\s*=\\s*${p}\\b${p === 'id' ? '|[{,]\\s*id\\s*[,}]' : ''}`).test(f.body) ||
            [...builders].some(([b, i]) => [...f.body.matchAll(new RegExp(`\\b${b}\\(`, 'g'))].some((c) => argumentAt(f.body.slice(c.index + c[0].length), i) === p))),
      );
      if (at >= 0) {
        builders.set(f.name, at);
        changed = true;
      }
    }
  }
  const found: [string, string][] = [];
  for (const [name, at] of builders) {
    for (const call of text.matchAll(new RegExp(`\\b${name}\\(`, 'g'))) {
      const lit = argumentAt(text.slice(call.index + call[0].length), at).match(/^(['`])([^'`]*)\1$/);
      if (lit) found.push([lit[1], lit[2]]);
    }
  }
  return found;
}

function definitions() {
  const ids = new Set<string>();
  const built: RegExp[] = [];
  // Ids that every copy of another id gets: the folded card's mirror of the front prefixes "greet".
  const prefixes: string[] = [];
  const define = (quote: string, text: string) => {
    if (quote !== '`') ids.add(text);
    else if (text.startsWith('${') && /^\$\{[^}]*\}$/.test(text)) return;
    else if (/^[\w-]+\$\{[^}]*\.id\}$/.test(text)) prefixes.push(staticText(text));
    else if (staticText(text)) built.push(templatePattern(text));
  };
  for (const text of Object.values(markup)) for (const m of text.matchAll(/\bid="([^"]+)"/g)) ids.add(m[1]);
  for (const [file, text] of Object.entries(sources)) {
    // A builder's table (palette buttons, screen zones) gives ids as "id: '…'"; the text tables'
    // rows name elements that must exist already, so they define nothing.
    if (!file.includes('/text/')) {
      for (const m of text.matchAll(/\bid:\s*((?:[^,{}\n'`]|'[^']*'|`[^`]*`)+)/g)) for (const lit of m[1].matchAll(/(['`])([^'`]*)\1/g)) define(lit[1], lit[2]);
      for (const [quote, id] of builderArguments(text)) define(quote, id);
    }
    for (const m of text.matchAll(/\.id\s*=\s*(['`])(.*?)\1/g)) define(m[1], m[2]);
    for (const m of text.matchAll(/setAttribute\(\s*'id'\s*,\s*(['`])(.*?)\1/g)) define(m[1], m[2]);
    for (const m of text.matchAll(/\bid="([^"$]+)"/g)) ids.add(m[1]);
    // The popups of the page framework, built by id from any file.
    for (const m of text.matchAll(/\b(?:createPopup|openQuestion)\(\s*'([^']+)'/g)) ids.add(m[1]);
  }
  const known = (id: string): boolean =>
    ids.has(id) || built.some((p) => p.test(id)) || prefixes.some((p) => id.startsWith(p) && known(id.slice(p.length)));
  return { ids, known };
}

function references(): Map<string, Set<string>> {
  const refs = new Map<string, Set<string>>();
  const add = (id: string, file: string) => refs.set(id, (refs.get(id) ?? new Set()).add(file.replace(/^\.\.\//, 'src/').replace(/^\.\//, 'src/shell/')));
  for (const [file, text] of Object.entries(sources)) {
    for (const m of text.matchAll(/\b(?:show|hide|byId|isShown)(?:<[^>()]*>)?\(\s*(['`])([^'`]*)\1/g)) add(m[2], file);
    for (const m of text.matchAll(/\bbind\(\s*'[a-z]+'\s*,\s*(\[[^\]]*\]|'[^']*')/g)) for (const id of m[1].matchAll(/'([^']+)'/g)) add(id[1], file);
  }
  return refs;
}

describe('element ids named in code', () => {
  const { ids, known } = definitions();
  const refs = references();

  it('reads the markup and the code', () => {
    expect(ids.size).toBeGreaterThan(300);
    expect(refs.size).toBeGreaterThan(100);
    expect(refs.get('modifyColorBorder')).toBeDefined();
  });

  it('exist in markup or a builder, but for those of the screens still to come', () => {
    const exists = (id: string) => {
      if (!id.includes('${')) return known(id);
      // An id built from a number exists when some id of markup or builder has its shape.
      if (!staticText(id)) return true;
      const shape = templatePattern(id);
      return [...ids].some((d) => shape.test(d)) || known(id.replace(/\$\{[^}]*\}/g, '1'));
    };
    const missing = [...refs.keys()].filter((id) => !exists(id)).sort();
    const unlisted = missing.filter((id) => !idsOfLaterScreens.includes(id)).map((id) => `${id} (${[...refs.get(id)!].join(', ')})`);
    const builtNow = idsOfLaterScreens.filter((id) => !missing.includes(id));
    expect(unlisted, 'named in code, made nowhere: a misspelt id, or markup missing').toEqual([]);
    expect(builtNow, 'made now: delete these from idsOfLaterScreens.ts').toEqual([]);
  });

  it('holds a misspelt id to account', () => {
    // The check itself: an id that differs by one letter from real markup is not taken for it.
    expect(known('modifyColourBorder')).toBe(false);
    expect(known('modifyColorBorder')).toBe(true);
    expect(known('greetdiv-flex-3')).toBe(true);
  });
});
