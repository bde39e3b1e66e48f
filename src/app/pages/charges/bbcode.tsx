// The BBCode of the capital-repair sheet drawn as text nodes: only "[b]…[/b]" is styled (bold);
// every other tag stays as literal text and nothing the server sends becomes HTML.
import type { ComponentChildren } from 'preact';
import type { JSX } from 'preact';

/** Splits the text into plain and bold runs; an unclosed "[b]" makes the rest bold. */
export function bbRuns(text: string): { text: string; isBold: boolean }[] {
  const runs: { text: string; isBold: boolean }[] = [];
  const re = /\[(\/?)b\]/gi;
  let depth = 0;
  let at = 0;
  const push = (t: string) => {
    if (t === '') return;
    const last = runs[runs.length - 1];
    if (last && last.isBold === depth > 0) last.text += t;
    else runs.push({ text: t, isBold: depth > 0 });
  };
  for (let m = re.exec(text); m; m = re.exec(text)) {
    push(text.slice(at, m.index));
    at = m.index + m[0].length;
    if (m[1] === '/') {
      // A closing tag without an opening one is shown as it is.
      if (depth === 0) push(m[0]);
      else depth--;
    } else depth++;
  }
  push(text.slice(at));
  return runs;
}

export function BBCodeText(props: { text: string; style: JSX.CSSProperties }): JSX.Element {
  const children: ComponentChildren = bbRuns(props.text).map((r, i) => (r.isBold ? <b key={i} style={{ fontWeight: 700 }}>{r.text}</b> : r.text));
  return <div data-testid="bbcode" style={{ ...props.style, whiteSpace: 'pre-line' }}>{children}</div>;
}
