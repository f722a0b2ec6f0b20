import { Parser } from 'htmlparser2';

/**
 * How much one piece holds: the renderer's cost is its number of elements, and long texts. A piece
 * ends between top-level blocks once it has its elements, inside one element at one and a half
 * times as many, and anywhere at twice as many.
 */
export type PieceBudget = { elements: number; chars: number };

// About 20 paragraphs: one piece is one short task even on a slow phone.
export const PIECE_BUDGET: PieceBudget = { elements: 60, chars: 3000 };

// The source is read this much at a time, so that finding one piece never reads the whole of it.
const READ_STEP = 8192;

// Their text is not markup: a piece never ends inside one.
const RAW = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'noscript', 'plaintext']);

type Open = { name: string; tag: string };

/**
 * Cuts an HTML text into pieces that each stay within a budget, reading only as far as the next
 * piece needs. A piece may end inside elements: it then closes them, and the next piece opens
 * them again with the same tags, so lists stay lists and emphasis stays emphasis.
 */
export class HtmlPieces {
  private parserOf: Parser | undefined;
  private readonly stack: Open[] = [];
  private readonly ready: string[] = [];
  private readonly given: string[] = [];
  private read = 0;
  private ended = false;
  private start = 0;
  private prefix = '';
  private elements = 0;
  private chars = 0;

  constructor(
    private readonly html: string,
    private readonly budget: PieceBudget = PIECE_BUDGET,
  ) {}

  // Made at the first cut, not with the text: loading the parser's code takes a while on a slow phone.
  private get parser(): Parser {
    this.parserOf ??= this.makeParser();
    return this.parserOf;
  }

  private makeParser(): Parser {
    return new Parser(
      {
        onopentagname: () => {
          // Between top-level blocks where it can, between the blocks of one wrapper once somewhat
          // over, anywhere once well over.
          const n = this.elements / this.budget.elements;
          const depth = this.stack.length;
          if ((depth === 0 ? n >= 1 : depth === 1 ? n >= 1.5 : n >= 2) && !this.inRaw()) this.cut(this.parser.startIndex);
          this.elements++;
        },
        onopentag: (name) => {
          this.stack.push({ name, tag: this.html.slice(this.parser.startIndex, this.parser.endIndex + 1) });
        },
        onclosetag: (name) => {
          const at = this.stack.map((o) => o.name).lastIndexOf(name);
          if (at >= 0) this.stack.length = at;
        },
        ontext: (text) => {
          this.chars += text.length;
          if (this.inRaw()) return;
          // Within a long text, at blanks (never inside a character reference).
          const from = this.parser.startIndex;
          const to = this.parser.endIndex;
          while (this.chars >= this.budget.chars) {
            const blank = this.html.lastIndexOf(' ', Math.min(to, Math.max(this.start, from) + this.budget.chars));
            if (blank < from || blank + 1 <= this.start) return;
            this.cut(blank + 1);
            this.chars = to + 1 - this.start;
          }
        },
      },
      { decodeEntities: true, recognizeSelfClosing: true },
    );
  }

  /** How much of the source has been read so far. */
  get readLength(): number {
    return this.read;
  }

  /** The next piece, or undefined when none is left. */
  next(): string | undefined {
    while (this.ready.length === 0 && !this.ended) this.readMore();
    const piece = this.ready.shift();
    if (piece !== undefined) this.given.push(piece);
    return piece;
  }

  /** The first `n` pieces (fewer when the text has fewer); the same ones on every call. */
  take(n: number): readonly string[] {
    while (this.given.length < n && this.next() !== undefined);
    return this.given.slice(0, n);
  }

  /** True when the text has more than `n` pieces. */
  hasMoreThan(n: number): boolean {
    this.take(n + 1);
    return this.given.length > n;
  }

  private readMore(): void {
    if (this.read >= this.html.length) {
      this.parser.end();
      this.ended = true;
      if (this.start < this.html.length) this.ready.push(this.prefix + this.html.slice(this.start));
      return;
    }
    const end = Math.min(this.html.length, this.read + READ_STEP);
    const from = this.read;
    this.read = end;
    this.parser.write(this.html.slice(from, end));
  }

  private inRaw(): boolean {
    return this.stack.some((o) => RAW.has(o.name));
  }

  private cut(at: number): void {
    if (at <= this.start) return;
    const closing = this.stack
      .slice()
      .reverse()
      .map((o) => `</${o.name}>`)
      .join('');
    this.ready.push(this.prefix + this.html.slice(this.start, at) + closing);
    this.prefix = this.stack.map((o) => o.tag).join('');
    this.start = at;
    this.elements = 0;
    this.chars = 0;
  }
}
