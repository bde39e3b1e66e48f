/*
 * Renders AppIcon into one detached element and checks the resulting SVG. The glyph set loads once
 * per module and stays loaded, so the tests depend on their order: the first sees the state before
 * loading, and later ones expect glyphs at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { AppIcon } from './app-icon';

describe('AppIcon', () => {
  const root = document.createElement('div');
  // Rendering null unmounts the icon, so each test mounts a new one with fresh state and effects.
  afterEach(() => render(null, root));

  // First in the file: the pages' set has not loaded yet.
  it('a glyph of the pages drawn before their set has loaded: the empty box, then the glyph once fetched', async () => {
    render(<AppIcon code={0xe91c} size={36} />, root);
    expect(root.querySelector('svg')!.getAttribute('width')).toBe('36');
    expect(root.querySelectorAll('path')).toHaveLength(0);
    // The path arrives only after the effect has run, the import has resolved and a state change
    // has redrawn the icon, hence the polling.
    await vi.waitFor(() => expect(root.querySelectorAll('path')).toHaveLength(1));
  });

  it('draws the glyph at the size and colour asked, hidden from screen readers', () => {
    render(<AppIcon code={0xe91c} size={36} color={0xff8ab439} />, root);
    const svg = root.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('36');
    expect(svg.getAttribute('height')).toBe('36');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.style.color).toBe('rgb(138, 180, 57)'); // 0x8A, 0xB4, 0x39
    expect(svg.querySelector('path')?.getAttribute('fill')).toBe('currentColor');
  });

  // This glyph has a stroked part, so it also covers the branch that puts `currentColor` on
  // `stroke` instead of `fill`.
  it('takes the colour of the text around it when none is given', () => {
    render(<AppIcon code={0xe91e} size={16} />, root);
    const svg = root.querySelector('svg')!;
    expect(svg.style.color).toBe('');
    expect(svg.querySelector('path')?.getAttribute('stroke')).toBe('currentColor');
  });

  it.each([[0xe906], [Number.NaN], [-1]])('draws an empty box of the same size for unknown code %s', (code) => {
    render(<AppIcon code={code} size={24} />, root);
    const svg = root.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('24');
    expect(svg.querySelectorAll('path')).toHaveLength(0);
  });
});
