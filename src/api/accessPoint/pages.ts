import { DomUtils, parseDocument } from 'htmlparser2';

import { NetworkStrength, type AvailableWifiNetwork } from '@/store/slices/panelTypes';

/** The exact text of the connect answer's first paragraph when the panel took the home network. */
export const CONNECTED_TEXT = 'Connected? True';
/** The panel's own word that it tried the home network and did not get on it. */
export const NOT_CONNECTED_TEXT = 'Connected? False';

/** The figure of an option text without a bracketed stretch: the panel gives none for a strong signal. */
const FIGURE_WITHOUT_BRACKETS = 100;

/** A scan page the app cannot read: an option without attribute or without content. */
export class UnreadableScanPageError extends Error {
  constructor() {
    super('The panel listed a network the app cannot read');
    this.name = 'UnreadableScanPageError';
  }
}

/** The signal figure of an option text: what stands between its first "[" and the next "]". */
export function strengthFigure(text: string): string | number {
  const open = text.indexOf('[');
  if (open === -1) return FIGURE_WITHOUT_BRACKETS;
  const close = text.indexOf(']', open + 1);
  if (close === -1) return FIGURE_WITHOUT_BRACKETS;
  return text.slice(open + 1, close);
}

/** Above 80 is strong, above 55 moderate, anything else (a figure that is not a number too) weak. */
export function classifyStrength(figure: string | number): NetworkStrength {
  const value = typeof figure === 'number' ? figure : decimal(figure);
  if (value > 80) return NetworkStrength.STRONG;
  if (value > 55) return NetworkStrength.MODERATE;
  return NetworkStrength.WEAK;
}

/** A decimal number, or NaN for any text that is not wholly one ("", "n/a", "12dBm"). */
function decimal(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/**
 * The home networks of a scan page, in page order, duplicates kept. Each `option` names its network by the
 * value of its first attribute, whatever that attribute is called, and its first child's text carries the
 * signal figure in brackets. One option without attribute or without content makes the whole page
 * unreadable; a page without options (an error page too) lists no network.
 */
export function parseScanPage(html: string): AvailableWifiNetwork[] {
  const document = parseDocument(html);
  return DomUtils.getElementsByTagName('option', document, true).map((option) => {
    const [first] = option.attributes;
    const [child] = option.children;
    if (!first || !child) throw new UnreadableScanPageError();
    return {
      networkName: first.value,
      secured: true,
      // A first child that is an element (or a comment) counts as a text without brackets.
      signalStrength: classifyStrength(strengthFigure(DomUtils.isText(child) ? child.data : '')),
      connected: false,
    };
  });
}

/**
 * Whether the connect answer says the panel took the network: its first paragraph must begin with a text
 * node that reads exactly "Connected? True" (same case and spacing). Nothing else of the page is read.
 */
/** The text of the connect answer's first `p` when its first child is text, else null. */
function firstParagraphText(html: string): string | null {
  const paragraph = DomUtils.findOne((element) => element.name === 'p', parseDocument(html).children, true);
  const child = paragraph?.children[0];
  return child !== undefined && DomUtils.isText(child) ? child.data : null;
}

export function isConnectedAnswer(html: string): boolean {
  return firstParagraphText(html) === CONNECTED_TEXT;
}

/** The answer says, in the same exact form, that the panel did not join the network. */
export function isNotJoinedAnswer(html: string): boolean {
  return firstParagraphText(html) === NOT_CONNECTED_TEXT;
}
