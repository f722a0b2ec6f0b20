/*
 * Cuts long HTML texts with `HtmlPieces` and checks that the pieces together show the same text as
 * the whole while each stays near its budget. `all` drains a source piece by piece, and `read`
 * parses a piece again to measure it, so pieces are compared by what they show and not by their
 * markup. Later tests cover where cuts may fall and how little of a huge text is read for its
 * first piece.
 */
import { Parser } from 'htmlparser2';
import { HtmlPieces } from './html_chunks';

/** The text a piece shows and how many elements it holds, read by the same parser. */
function read(html: string): { text: string; elements: number; open: number } {
  // Entities are decoded before counting, so `&amp;` adds one character to the text and not five.
  let text = '';
  let elements = 0;
  let depth = 0;
  const p = new Parser(
    {
      onopentag: () => {
        elements++;
        depth++;
      },
      onclosetag: () => depth--,
      ontext: (t) => (text += t),
    },
    { decodeEntities: true, recognizeSelfClosing: true },
  );
  p.write(html);
  p.end();
  return { text, elements, open: depth };
}

/**
 * The small default budget of 10 elements and 200 characters forces even modest inputs into
 * several pieces.
 */
function all(html: string, budget = { elements: 10, chars: 200 }): string[] {
  const source = new HtmlPieces(html, budget);
  const pieces: string[] = [];
  for (let piece = source.next(); piece !== undefined; piece = source.next()) pieces.push(piece);
  return pieces;
}

const paragraphs = (n: number) => Array.from({ length: n }, (_, i) => `<p>Line <b>${i}</b> &amp; more</p>`).join('');

describe('a long HTML text is cut into pieces within a budget, losing nothing', () => {
  test.each([
    ['paragraphs', paragraphs(100)],
    ['one wrapper around everything', `<div class="x">${paragraphs(100)}</div>`],
    ['a long list, items left open', `<ul>${Array.from({ length: 80 }, (_, i) => `<li>item ${i}`).join('')}</ul>`],
    ['a table', `<table><tbody>${Array.from({ length: 60 }, (_, i) => `<tr><td>${i}</td><td>x</td></tr>`).join('')}</tbody></table>`],
    ['plain text with no markup', Array.from({ length: 400 }, (_, i) => `word${i}`).join(' ')],
    ['void and self-closing elements', Array.from({ length: 60 }, (_, i) => `a${i}<br><img src="p${i}.png"/>`).join('')],
    ['a script among the text', `${paragraphs(20)}<script>if (a < b) { x = "</p>"; }</script>${paragraphs(20)}`],
  ])('%s', (_n, html) => {
    const pieces = all(html);
    // A single piece would meet the text comparison trivially, so the input must really have been
    // cut.
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces.map((p) => read(p).text).join('')).toBe(read(html).text);
    for (const piece of pieces) {
      const r = read(piece);
      expect(r.open).toBe(0);
      // A piece ends between blocks when it can (at most twice its budget); re-opened ancestors come on top.
      expect(r.elements).toBeLessThanOrEqual(2 * 10 + 4);
      // The character limit leaves 40 above the budget of 200, so a piece may show at most 240.
      expect(r.text.length).toBeLessThanOrEqual(200 + 40);
    }
  });

  test('a list cut in two stays a list in both pieces, with its own attributes', () => {
    const pieces = all(`<ol start="3">${Array.from({ length: 30 }, (_, i) => `<li>item ${i}</li>`).join('')}</ol>`);
    for (const piece of pieces) expect(piece).toMatch(/^<ol start="3">.*<\/ol>$/);
  });

  test('paragraphs are not split between pieces when they can be kept whole', () => {
    // The three inputs are bare paragraphs, paragraphs inside one wrapper, and paragraphs with a
    // link after a heading. The pattern accepts only whole paragraphs, optionally led by the
    // wrapper or the heading, so a cut inside a `<p>` fails.
    for (const html of [paragraphs(100), `<div>${paragraphs(100)}</div>`, `<h2>Title</h2>${Array.from({ length: 100 }, (_, i) => `<p>Line <b>${i}</b> &amp; <a href="x">more</a></p>`).join('')}`]) {
      for (const piece of all(html)) expect(piece).toMatch(/^(<div>|<h2>Title<\/h2>)?(<p>Line <b>\d+<\/b> &amp; (more|<a href="x">more<\/a>)<\/p>)+(<\/div>)?$/);
    }
  });

  test('a script is never cut: its text stays whole in one piece', () => {
    // The script body is 200 times 7, or 1400 characters, far over the budget of 200, so keeping
    // it whole has to override the limit.
    const script = `<script>${'x = 1; '.repeat(200)}</script>`;
    const pieces = all(`${paragraphs(12)}${script}${paragraphs(12)}`);
    expect(pieces.filter((p) => p.includes(script))).toHaveLength(1);
  });

  test('the first piece of a 5 MB text reads only the beginning of it', () => {
    const html = `<div>${paragraphs(150_000)}</div>`;
    expect(html.length).toBeGreaterThan(5_000_000);
    const source = new HtmlPieces(html);
    const first = source.take(1);
    expect(first).toHaveLength(1);
    // The source reads its input in steps, and one piece may cost at most 16,384 characters of
    // more than five million.
    expect(source.readLength).toBeLessThanOrEqual(16_384);
    expect(read(first[0]).text.startsWith('Line 0 & more')).toBe(true);
    expect(source.hasMoreThan(1)).toBe(true);
    // `take` counts from the beginning each time, so asking for three pieces returns the first one
    // again, followed by two more.
    expect(source.take(3)).toEqual([...first, ...source.take(3).slice(1)]);
  });

  test.each([['', 0], ['<p>short</p>', 1], ['just text', 1]])('%j gives %i piece(s)', (html, n) => {
    expect(all(html)).toHaveLength(n);
    // At exactly the number of pieces the answer must be no, including 0 for an empty text.
    expect(new HtmlPieces(html).hasMoreThan(n)).toBe(false);
  });
});
