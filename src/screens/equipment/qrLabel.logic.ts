/** The three equipment labels the hardware screen can read, and how each one is taken apart. */
export enum QRHardware {
  POWERWALL = 'Powerwall',
  SOLAR_EDGE = 'Solar Edge',
  ENPHASE = 'Enphase',
}

/** The two events the label scanner sends on the device event channel. */
export enum QRHardwareEvents {
  QR_READ = 'QR_READ',
  QR_MANUALLY = 'QR_MANUALLY',
}

/** What "QR_READ" carries: the label kind, the value read from it and the label's whole text. */
export type QRReadPayload = { from: QRHardware; key: string; raw: string };

/** The kind of label of a record: the first brand that holds, Tesla's gateway code when none does. */
export function getQRType(isTesla: boolean, isSolarEdge: boolean, isEnphase: boolean): QRHardware {
  if (isTesla) return QRHardware.POWERWALL;
  if (isSolarEdge) return QRHardware.SOLAR_EDGE;
  if (isEnphase) return QRHardware.ENPHASE;
  return QRHardware.POWERWALL;
}

export const isQRHardware = (value: unknown): value is QRHardware =>
  typeof value === 'string' && (Object.values(QRHardware) as string[]).includes(value);

/** [key, invalid]: the value read from a label, or the whole text with the invalid flag. */
export type QRKey = [key: string, invalid: boolean];

const valid = (key: string | undefined): QRKey => [key ?? '', false];

const TESLA_SINGLE_FIELD_PREFIX = 'P1118431';
const ENVOY_SERIAL_LENGTH = 12;

function teslaKey(text: string): string | undefined {
  const fields = text.split(';');
  if (fields.length === 4) {
    const pieces = (fields[2] ?? '').split(':');
    return pieces[0] === 'P' ? (pieces[1] ?? '') : undefined;
  }
  if (fields.length === 1) {
    if (!text.startsWith(TESLA_SINGLE_FIELD_PREFIX)) return undefined;
    const pieces = text.split(':');
    return pieces.length === 2 ? pieces[1] : undefined;
  }
  return undefined;
}

function solarEdgeKey(text: string): string | undefined {
  const fields = text.split(';').map((field) => field.split(':'));
  if (fields.length !== 6) return undefined;
  const [first, , , fourth, fifth] = fields;
  const firstOk =
    first !== undefined && first.length >= 3 && first[1] === 'S' && first[2]!.startsWith('SEDG');
  const fifthOk = fifth !== undefined && fifth.length >= 2 && fifth[0] === 'PN' && fifth[1]!.startsWith('SE');
  if (!firstOk || !fifthOk || fourth?.[0] !== 'SN') return undefined;
  return fourth[1] ?? '';
}

function envoyKey(text: string): string | undefined {
  return !text.includes('-') && text.length === ENVOY_SERIAL_LENGTH ? text : undefined;
}

const PARSERS: Record<QRHardware, (text: string) => string | undefined> = {
  [QRHardware.POWERWALL]: teslaKey,
  [QRHardware.SOLAR_EDGE]: solarEdgeKey,
  [QRHardware.ENPHASE]: envoyKey,
};

/**
 * Takes a label's text apart for its kind. A valid label gives its key; an invalid one gives the whole text
 * with the invalid flag, which is also how a serial typed by hand comes back from a stored record. An empty
 * text is valid and gives an empty key.
 */
export function getKeyFromQR(text: string | null | undefined, kind: QRHardware): QRKey {
  if (!text) return valid('');
  const key = PARSERS[kind](text);
  return key === undefined ? [text, true] : valid(key);
}
