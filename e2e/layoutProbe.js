/**
 * Runs in the page (evaluated by the test): looks at what is drawn now and lists layout faults.
 *
 *   window.layoutFaults({ columnWidth: 600 }) → ["clipped: \"Submit\" in [pdpa-submit] …", …]
 *
 * Kinds of fault:
 * - clipped: a text's ink crosses the edge of a box that cuts its content (and does not scroll
 *   that way), or the edge of the window; a picture is cut the same way;
 * - shortened: a text cut short by an ellipsis (one line or a line clamp), unless it is a name
 *   marked as shortened on purpose (data-shortened on it or a box around it);
 * - overlap: two visible texts, or a text and a picture, drawn over each other;
 * - off-screen: a control cut by the window or a box, or sticking out of the card it sits on;
 * - tiny: a text drawn under 11 px;
 * - outside the column: on a wide window, something drawn outside the centred column.
 * Plain JavaScript so that it reaches the browser as written.
 */
(function () {
  const MIN_FONT_PX = 11;
  const TEXT_CONTROLS = 'input, textarea';
  const CONTROLS =
    '[role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], ' +
    '[role="radio"], a[href], button, input, textarea, select';

  const canvas = document.createElement('canvas').getContext('2d');

  function isIconFont(style) {
    return /AppIcons|material/i.test(style.fontFamily);
  }

  function alpha(colour) {
    if (!colour || colour === 'transparent') return 0;
    const m = colour.match(/rgba?\(([^)]+)\)/);
    if (!m) return 1;
    const parts = m[1].split(/[ ,/]+/).filter(Boolean);
    return parts.length > 3 ? Number(parts[3]) : 1;
  }

  function ownText(el) {
    let text = '';
    for (const node of el.childNodes) if (node.nodeType === 3) text += node.textContent;
    return text.trim();
  }

  /** Whether the element covers what lies under it (a fill, a picture, a text of its own). */
  function paints(el) {
    const style = getComputedStyle(el);
    if (alpha(style.backgroundColor) > 0.05) return true;
    if (style.backgroundImage !== 'none') return true;
    if (/^(IMG|CANVAS|SVG|VIDEO|IFRAME|INPUT|TEXTAREA)$/.test(el.tagName)) return true;
    return ownText(el) !== '';
  }

  function effectivelyShown(el) {
    for (let e = el; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.display === 'none' || Number(style.opacity) < 0.05) return false;
    }
    return getComputedStyle(el).visibility === 'visible';
  }

  /** The element is on top at the point: nothing that paints lies over it. */
  function onTopAt(el, x, y) {
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    for (const hit of document.elementsFromPoint(x, y)) {
      if (hit === el || el.contains(hit)) return true;
      if (hit.contains(el)) continue;
      if (paints(hit)) return false;
    }
    return false;
  }

  function visibleAt(el, rect) {
    const x = (Math.max(rect.left, 0) + Math.min(rect.right, innerWidth)) / 2;
    const y = (Math.max(rect.top, 0) + Math.min(rect.bottom, innerHeight)) / 2;
    return effectivelyShown(el) && onTopAt(el, x, y);
  }

  function describe(el) {
    const parts = [];
    for (let e = el; e && parts.length < 2; e = e.parentElement) {
      const id = e.getAttribute && e.getAttribute('data-testid');
      if (id) parts.push(id);
    }
    return parts.length ? `[${parts.join(' < ')}]` : `<${el.tagName.toLowerCase()}>`;
  }

  const shorten = (text) => JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text);
  const round = (n) => Math.round(n * 10) / 10;

  /** The ink of a line fragment: its width, and the font's drawn height above and below the baseline. */
  function inkBox(rect, text, style) {
    canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const m = canvas.measureText(text);
    const baseline = rect.top + m.fontBoundingBoxAscent;
    return {
      left: rect.left,
      right: rect.right,
      top: Math.min(rect.top, baseline - m.actualBoundingBoxAscent),
      bottom: Math.max(rect.bottom, baseline + m.actualBoundingBoxDescent),
    };
  }

  /** Texts drawn now: one entry a line fragment, with its ink box. */
  function collectTexts() {
    const texts = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.trim();
      const el = node.parentElement;
      if (!text || !el || /^(SCRIPT|STYLE|NOSCRIPT)$/.test(el.tagName)) continue;
      const style = getComputedStyle(el);
      if (isIconFont(style)) continue;
      // Text in no colour is not drawn: the PDF viewer's text layer, which lies over the page's
      // own drawing for readers and selection, at the document's sizes.
      if (alpha(style.color) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.width < 1 || rect.height < 1) continue;
        if (!visibleAt(el, rect)) continue;
        texts.push({ el, text, style, box: inkBox(rect, text, style) });
      }
    }
    for (const el of document.querySelectorAll(TEXT_CONTROLS)) {
      if (!el.value) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width < 1 || !visibleAt(el, rect)) continue;
      const style = getComputedStyle(el);
      const pad = (side) => parseFloat(style[`padding${side}`]) || 0;
      const box = {
        left: rect.left + pad('Left'),
        right: rect.right - pad('Right'),
        top: rect.top + pad('Top'),
        bottom: rect.bottom - pad('Bottom'),
      };
      texts.push({ el, text: el.value, style, box, control: true });
    }
    return texts;
  }

  /** Whether a box cuts its content along an axis (and does not scroll that way). */
  function cuts(style, axis) {
    const overflow = axis === 'x' ? style.overflowX : style.overflowY;
    if (overflow === 'visible') return 'no';
    if (overflow === 'auto' || overflow === 'scroll') return 'scrolls';
    return 'yes';
  }

  /** Where a box drawn inside el is cut: each edge of the first box (or the window) crossed. */
  function cutEdges(el, box, ownEllipsis) {
    const found = [];
    const tolerance = 1;
    let checkX = true;
    let checkY = true;
    for (
      let e = el;
      e && e !== document.documentElement && (checkX || checkY);
      e = e.parentElement
    ) {
      const style = getComputedStyle(e);
      const cx = cuts(style, 'x');
      const cy = cuts(style, 'y');
      if (cx === 'no' && cy === 'no') continue;
      const r = e.getBoundingClientRect();
      const inner = {
        left: r.left + e.clientLeft,
        top: r.top + e.clientTop,
        right: r.left + e.clientLeft + e.clientWidth,
        bottom: r.top + e.clientTop + e.clientHeight,
      };
      const ellipsisHere = ownEllipsis && e === el;
      if (checkX && cx === 'yes' && !ellipsisHere) {
        if (box.left < inner.left - tolerance || box.right > inner.right + tolerance)
          found.push(describe(e));
      }
      if (checkY && cy === 'yes' && !(ellipsisHere && style.webkitLineClamp !== 'none')) {
        if (box.top < inner.top - tolerance || box.bottom > inner.bottom + tolerance)
          found.push(describe(e));
      }
      if (cx === 'scrolls') checkX = false;
      if (cy === 'scrolls') checkY = false;
    }
    if (checkX && (box.left < -1 || box.right > innerWidth + 1)) found.push('the window');
    if (checkY && (box.top < -1 || box.bottom > innerHeight + 1)) found.push('the window');
    return [...new Set(found)];
  }

  function hasEllipsis(style) {
    return (
      style.textOverflow === 'ellipsis' ||
      (style.webkitLineClamp && style.webkitLineClamp !== 'none')
    );
  }

  /** Whether a text with an ellipsis has more than its box shows. */
  function cutShort(el, style) {
    if (style.webkitLineClamp && style.webkitLineClamp !== 'none') {
      return el.scrollHeight > el.clientHeight + 1;
    }
    return el.scrollWidth > el.clientWidth + 1;
  }

  function intersection(a, b) {
    return {
      w: Math.min(a.right, b.right) - Math.max(a.left, b.left),
      h: Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top),
    };
  }

  /** The part of an element its clipping boxes leave shown. */
  function shownPart(el) {
    const r = el.getBoundingClientRect();
    let box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    for (let e = el.parentElement; e && e !== document.documentElement; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const c = e.getBoundingClientRect();
      box = {
        left: Math.max(box.left, c.left),
        top: Math.max(box.top, c.top),
        right: Math.min(box.right, c.right),
        bottom: Math.min(box.bottom, c.bottom),
      };
    }
    return { ...box, width: box.right - box.left, height: box.bottom - box.top };
  }

  function pictures(limitArea) {
    const found = [];
    for (const el of document.querySelectorAll('img, [style*="background-image"]')) {
      const style = getComputedStyle(el);
      if (el.tagName === 'IMG' && Number(style.opacity) < 0.05) continue;
      if (el.tagName !== 'IMG' && !/url\(/.test(style.backgroundImage)) continue;
      const rect = shownPart(el);
      if (rect.width < 2 || rect.height < 2 || rect.width * rect.height > limitArea) continue;
      if (!visibleAt(el, rect)) continue;
      found.push({ el, box: rect });
    }
    return found;
  }

  /** The card a control sits on: the nearest box below it with a fill of its own. */
  function cardOf(el) {
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (cuts(style, 'x') === 'scrolls' || cuts(style, 'y') === 'scrolls') return undefined;
      if (alpha(style.backgroundColor) > 0.05) return e;
    }
    return undefined;
  }

  window.layoutFaults = function layoutFaults(options) {
    const faults = [];
    const columnWidth = options && options.columnWidth;
    const texts = collectTexts();

    for (const t of texts) {
      const label = `${shorten(t.text)} in ${describe(t.el)}`;
      const size = parseFloat(t.style.fontSize);
      if (size < MIN_FONT_PX) faults.push(`tiny: ${label} is drawn at ${round(size)} px`);
      if (t.control) {
        if (t.el.tagName === 'TEXTAREA' && t.el.scrollHeight > t.el.clientHeight + 1)
          faults.push(`clipped: ${label} is taller than its field`);
        continue;
      }
      const ellipsis = hasEllipsis(t.style);
      const edges = cutEdges(t.el, t.box, ellipsis);
      if (edges.length) faults.push(`clipped: ${label} by ${edges.join(', ')}`);
      if (ellipsis && !t.el.closest('[data-shortened]') && cutShort(t.el, t.style))
        faults.push(`shortened: ${label} ends in an ellipsis`);
    }

    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i];
        const b = texts[j];
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const o = intersection(a.box, b.box);
        if (o.w > 2 && o.h > 2)
          faults.push(
            `overlap: ${shorten(a.text)} in ${describe(a.el)} and ${shorten(b.text)} in ${describe(b.el)}`,
          );
      }
    }

    const frame = columnWidth ? Math.min(columnWidth, innerWidth) : innerWidth;
    for (const p of pictures(frame * innerHeight * 0.4)) {
      const r = p.el.getBoundingClientRect();
      const edges = cutEdges(p.el.parentElement, r, false);
      if (edges.length)
        faults.push(`clipped: the picture ${describe(p.el)} by ${edges.join(', ')}`);
      for (const t of texts) {
        if (p.el.contains(t.el)) continue;
        const o = intersection(p.box, t.box);
        if (o.w > 2 && o.h > 2)
          faults.push(
            `overlap: ${shorten(t.text)} in ${describe(t.el)} runs over the picture ${describe(p.el)}`,
          );
      }
    }

    for (const el of document.querySelectorAll(CONTROLS)) {
      const rect = el.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1 || !visibleAt(el, rect)) continue;
      const name = el.getAttribute('aria-label') || el.value || el.textContent || '';
      const label = `${shorten(name.trim())} ${describe(el)}`;
      // From the box around it: a field's own border box is not what cuts it.
      const edges = cutEdges(el.parentElement, rect, false);
      if (edges.length)
        faults.push(`off-screen: the control ${label} is cut by ${edges.join(', ')}`);
      const card = cardOf(el);
      if (card) {
        const c = card.getBoundingClientRect();
        if (
          rect.left < c.left - 1 ||
          rect.right > c.right + 1 ||
          rect.top < c.top - 1 ||
          rect.bottom > c.bottom + 1
        )
          faults.push(`off-screen: the control ${label} sticks out of ${describe(card)}`);
      }
    }

    if (columnWidth && innerWidth > columnWidth) {
      const left = (innerWidth - columnWidth) / 2 - 1;
      const right = (innerWidth + columnWidth) / 2 + 1;
      const drawn = texts.map((t) => ({
        what: `${shorten(t.text)} in ${describe(t.el)}`,
        box: t.box,
      }));
      for (const el of document.querySelectorAll(CONTROLS)) {
        const rect = el.getBoundingClientRect();
        if (rect.width >= 1 && visibleAt(el, rect))
          drawn.push({ what: `the control ${describe(el)}`, box: rect });
      }
      for (const d of drawn)
        if (d.box.left < left || d.box.right > right)
          faults.push(
            `outside the column: ${d.what} spans ${round(d.box.left)}–${round(d.box.right)} px`,
          );
    }

    return [...new Set(faults)];
  };
})();
