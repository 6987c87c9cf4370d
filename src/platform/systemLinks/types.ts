export interface SystemLinks {
  /** Hands an address (web page, mailto:, tel: or telprompt:) to the system; fails when nothing opens it. */
  open(url: string): Promise<void>;
}
