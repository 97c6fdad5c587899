// The destination of an order: its country's ISO code and postage zone, from the country name
// the card carries. Stand-in until the shared country table is in.
const CODES: Record<string, string> = {
  FRANCE: 'FR', MONACO: 'MC', ANDORRE: 'AD', ANDORRA: 'AD',
  ALLEMAGNE: 'DE', GERMANY: 'DE', DEUTSCHLAND: 'DE',
  BELGIQUE: 'BE', BELGIUM: 'BE', ITALIE: 'IT', ITALY: 'IT', 'PAYS BAS': 'NL', NETHERLANDS: 'NL', SUISSE: 'CH', SWITZERLAND: 'CH',
  USA: 'US', 'UNITED STATES': 'US', JAPAN: 'JP', JAPON: 'JP',
};
const ZONES: Record<string, '0' | '2' | '4'> = { FR: '0', MC: '0', AD: '0', DE: '4', BE: '2', IT: '2', NL: '2', CH: '2' };

export function codeOfCountry(pays: string): string {
  return CODES[pays.trim().toUpperCase()] ?? '';
}

export function zoneOfCode(code: string): '0' | '2' | '3' | '4' {
  return ZONES[code.toUpperCase()] ?? '3';
}
