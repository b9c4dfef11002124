/**
 * The little the journeys need from a browser, so that they are written once and run in every
 * engine. Page scripts are passed as text: a function compiled here would carry the compiler's
 * helpers into the page.
 */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

export interface Engine {
  /** Engine and version, for the report: "WebKit 2.50.6". */
  readonly label: string;
  /** Loads an address and waits for its document. */
  open(address: string): Promise<void>;
  /** Runs a function body in the page, its arguments as `arguments`, and returns its result. */
  run<T extends Json | undefined>(body: string, ...args: Json[]): Promise<T>;
  /** A real click through the engine's own input, on the element the selector names. */
  click(selector: string): Promise<void>;
  /** Keys typed into the focused field after a click on it, as a keyboard would. */
  type(selector: string, text: string): Promise<void>;
  /** What the page threw, or rejected without a handler, since the journey began. */
  pageErrors(): Promise<string[]>;
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

/** The phone the journeys are drawn for. */
export const phone = { width: 375, height: 812 } as const;
