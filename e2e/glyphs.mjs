// Whether text is drawn whole: run in the page (page.evaluate(drawnTextProblems, selector)).
// For every visible element under the selector that holds text, its lines are found from the
// layout (one client rectangle per grapheme), and each line's ink is measured with the canvas in
// the element's own font: the glyphs' real extent above and below the baseline, Telugu vowel
// signs and conjuncts included. A line is cut when its ink lies partly outside a box that clips
// without scrolling (overflow hidden, a line limit); two lines overlap when the ink of one
// reaches into the next, or into a line of another text where both can be seen; a clipping text
// box is too small when its content is taller than it.

/** Problems found, each { kind, text, detail }; an empty list when every glyph is drawn whole. */
export function drawnTextProblems(selector) {
  const TOLERANCE = 0.5;
  const MAX_GRAPHEMES = 600;
  const canvas = document.createElement('canvas').getContext('2d');
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const problems = [];

  const clips = (style) => ['hidden', 'clip'].includes(style.overflowY);
  const scrolls = (style) => ['auto', 'scroll'].includes(style.overflowY);

  function clippingBoxes(element) {
    const boxes = [];
    for (let node = element; node && node !== document.body; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (scrolls(style)) break; // inside a scroller, text out of view is scrolled, not cut
      if (clips(style)) boxes.push({ node, rect: node.getBoundingClientRect() });
    }
    return boxes;
  }

  function linesOf(element, ascent) {
    const lines = new Map();
    let count = 0;
    for (const child of element.childNodes) {
      if (child.nodeType !== Node.TEXT_NODE) continue;
      let offset = 0;
      for (const { segment } of segmenter.segment(child.data)) {
        const start = offset;
        offset += segment.length;
        if (++count > MAX_GRAPHEMES) return [...lines.values()];
        if (!segment.trim()) continue;
        const range = document.createRange();
        range.setStart(child, start);
        range.setEnd(child, offset);
        const rect = range.getClientRects()[0];
        if (!rect || rect.height === 0) continue;
        const key = Math.round(rect.top);
        const line = lines.get(key) ?? {
          top: rect.top,
          baseline: rect.top + ascent,
          left: rect.left,
          right: rect.right,
          text: '',
        };
        line.text += segment;
        line.left = Math.min(line.left, rect.left);
        line.right = Math.max(line.right, rect.right);
        lines.set(key, line);
      }
    }
    return [...lines.values()].sort((a, b) => a.top - b.top);
  }

  /** The part of the page a line can be seen in: its nearest scroller's box, or the window. */
  function viewOf(element) {
    for (
      let node = element.parentElement;
      node && node !== document.body;
      node = node.parentElement
    ) {
      if (scrolls(getComputedStyle(node))) return node.getBoundingClientRect();
    }
    return { top: 0, bottom: window.innerHeight };
  }

  const drawn = [];
  const root = [...document.querySelectorAll(selector)].filter((n) => n.checkVisibility());
  const elements = root.flatMap((r) => [r, ...r.querySelectorAll('*')]);
  for (const element of elements) {
    const hasText = [...element.childNodes].some(
      (c) => c.nodeType === Node.TEXT_NODE && c.data.trim() !== '',
    );
    if (!hasText || !element.checkVisibility()) continue;
    const style = getComputedStyle(element);
    canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const ascent = canvas.measureText('x').fontBoundingBoxAscent;
    const lines = linesOf(element, ascent).map((line) => {
      const ink = canvas.measureText(line.text);
      return {
        ...line,
        inkTop: line.baseline - ink.actualBoundingBoxAscent,
        inkBottom: line.baseline + ink.actualBoundingBoxDescent,
      };
    });
    const name = element.textContent.slice(0, 40);
    const icon = style.fontFamily.replace(/["']/g, '').startsWith('icons-');
    // What of each line can be seen: inside its scroller and every box that clips it.
    const boxes = clippingBoxes(element);
    const seen = [viewOf(element), ...boxes.map(({ rect }) => rect)];
    for (const line of lines) {
      const top = Math.max(line.inkTop, ...seen.map((box) => box.top));
      const bottom = Math.min(line.inkBottom, ...seen.map((box) => box.bottom));
      if (bottom > top) drawn.push({ element, name, line, top, bottom, icon });
    }

    for (const { node, rect } of boxes) {
      for (const line of lines) {
        const inside =
          line.inkTop >= rect.top - TOLERANCE && line.inkBottom <= rect.bottom + TOLERANCE;
        const outside =
          line.inkBottom <= rect.top + TOLERANCE || line.inkTop >= rect.bottom - TOLERANCE;
        if (!inside && !outside) {
          problems.push({
            kind: 'cut',
            text: name,
            detail: `line "${line.text.slice(0, 24)}" ink ${line.inkTop.toFixed(1)}–${line.inkBottom.toFixed(1)}, box ${rect.top.toFixed(1)}–${rect.bottom.toFixed(1)} (${node === element ? 'itself' : (node.dataset.testid ?? node.tagName)})`,
          });
        }
      }
    }
    for (let i = 1; i < lines.length; i++) {
      if (lines[i - 1].inkBottom > lines[i].inkTop + TOLERANCE) {
        problems.push({
          kind: 'overlap',
          text: name,
          detail: `"${lines[i - 1].text.slice(0, 16)}" reaches ${lines[i - 1].inkBottom.toFixed(1)}, "${lines[i].text.slice(0, 16)}" starts ${lines[i].inkTop.toFixed(1)} (line height ${style.lineHeight}, size ${style.fontSize})`,
        });
      }
    }
    const limited = style.webkitLineClamp && style.webkitLineClamp !== 'none';
    if (clips(style) && !limited && element.scrollHeight > element.clientHeight + 1) {
      problems.push({
        kind: 'overflow',
        text: name,
        detail: `scroll height ${element.scrollHeight} > client height ${element.clientHeight}`,
      });
    }
  }
  // Lines of different texts drawn over one another, where both can be seen.
  for (let i = 0; i < drawn.length; i++) {
    for (let j = i + 1; j < drawn.length; j++) {
      const [a, b] = [drawn[i], drawn[j]];
      if (a.element === b.element || a.element.contains(b.element) || b.element.contains(a.element))
        continue;
      // Icons are pictures drawn with a font: one touching a letter hides no text.
      if (a.icon || b.icon) continue;
      const across = Math.min(a.line.right, b.line.right) - Math.max(a.line.left, b.line.left);
      const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (across > 1 && down > TOLERANCE) {
        problems.push({
          kind: 'overlap',
          text: a.name,
          detail: `drawn over "${b.name}" by ${down.toFixed(1)} px`,
        });
      }
    }
  }
  return problems;
}
