/** The version tags a panel door QR code may carry in its last segment. */
export enum PanelQrVersion {
  V1 = 'v1',
  /** Older version-1 stickers: the tag is the panel's part number itself. */
  V1_OLD = '1-00200-01-D1A',
  V2 = 'v2',
}

/** The version a decoded code reports: both version-1 tags read as "v1". */
export type PanelQrDataVersion = PanelQrVersion.V1 | PanelQrVersion.V2;

interface PanelQrCommon {
  /** Absent when the last segment holds only the tag. */
  keloPartNumber?: string;
  /** The only field the screens use. */
  keloSerialNumber: string;
}

export type PanelQrData =
  | (PanelQrCommon & { version: PanelQrVersion.V1 })
  | (PanelQrCommon & {
      version: PanelQrVersion.V2;
      /** The panel access point's security type, network name and password (kept as printed). */
      wifiType: string;
      wifiAPName: string;
      wifiSecret: string;
    });

/** What the camera hands over for one read code. */
export interface ScannedText {
  data: string;
}

const SEGMENT_SEPARATOR = ';';
const FIELD_SEPARATOR = ':';
const V2_MIN_SEGMENTS = 4;

/** The text after the last ":" of a segment (the whole segment when it has none). */
function afterLastColon(segment: string): string {
  return segment.slice(segment.lastIndexOf(FIELD_SEPARATOR) + 1);
}

function isKnownTag(tag: string | undefined): tag is PanelQrVersion {
  return tag === PanelQrVersion.V1 || tag === PanelQrVersion.V1_OLD || tag === PanelQrVersion.V2;
}

/**
 * Reads a panel door code: the last ";"-segment, trimmed, holds ":"-fields whose first is the version tag,
 * second-to-last the part number and last the serial number. Version 2 also needs three leading segments
 * naming the panel's access point. Anything else is not a panel code (nothing is returned).
 */
export function decodePanelQrData(event: ScannedText): PanelQrData | undefined {
  const text = typeof event?.data === 'string' ? event.data : '';
  const segments = text.split(SEGMENT_SEPARATOR);
  const last = (segments[segments.length - 1] ?? '').trim();
  const fields = last.split(FIELD_SEPARATOR);
  const tag = fields[0];
  if (!isKnownTag(tag)) return undefined;

  const keloSerialNumber = fields[fields.length - 1] ?? '';
  const partNumber = fields.length >= 2 ? { keloPartNumber: fields[fields.length - 2] ?? '' } : {};

  if (tag !== PanelQrVersion.V2) {
    return { version: PanelQrVersion.V1, ...partNumber, keloSerialNumber };
  }
  if (segments.length < V2_MIN_SEGMENTS) return undefined;
  const [typeSegment = '', nameSegment = '', secretSegment = ''] = segments;
  return {
    version: PanelQrVersion.V2,
    ...partNumber,
    keloSerialNumber,
    wifiType: afterLastColon(typeSegment),
    wifiAPName: afterLastColon(nameSegment),
    wifiSecret: afterLastColon(secretSegment),
  };
}

export function isQRV2(version: string | undefined): boolean {
  return version === PanelQrVersion.V2;
}
