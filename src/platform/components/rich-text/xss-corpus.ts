/*
 * Hostile HTML texts and what the filter must make of them. Each attack tries to run `pwn()`; the
 * headless test and the browser test both check that nothing runs and that the kept markup is as given.
 */
export const ATTACKS: string[] = [
  '<script>pwn()</script>',
  '<SCRIPT SRC=//evil.test/x.js></SCRIPT>',
  '<scr<script>ipt>pwn()</scr</script>ipt>',
  '<img src=x onerror=pwn()>',
  '<img src="x" ONERROR="pwn()">',
  '<img src=x onerror="&#112;&#119;&#110;()">',
  '<a href="javascript:pwn()">a</a>',
  '<a href="JaVaScRiPt:pwn()">a</a>',
  '<a href="java\tscript:pwn()">a</a>',
  '<a href=" javascript:pwn()">a</a>',
  '<a href="&#106;avascript:pwn()">a</a>',
  '<a href="&#x6A;avascript&colon;pwn()">a</a>',
  '<a href="&#0000106avascript:pwn()">a</a>',
  '<a href="data:text/html,<script>pwn()</script>">a</a>',
  '<a href="vbscript:pwn()">a</a>',
  '<img src="data:image/svg+xml,<svg onload=pwn()>">',
  '<svg onload=pwn()>',
  '<svg><script>pwn()</script></svg>',
  '<svg><a xlink:href="javascript:pwn()"><text y="20">x</text></a></svg>',
  '<svg><animate onbegin=pwn() attributeName=x dur=1s>',
  '<math><mtext><table><mglyph><style><img src=x onerror=pwn()>',
  '<iframe src="javascript:pwn()"></iframe>',
  '<iframe srcdoc="<script>parent.pwn()</script>"></iframe>',
  '<object data="javascript:pwn()"></object>',
  '<embed src="javascript:pwn()">',
  '<form action="javascript:pwn()"><input type=submit></form>',
  '<button formaction="javascript:pwn()">b</button>',
  '<details open ontoggle=pwn()>',
  '<body onload=pwn()>',
  '<div onmouseover="pwn()" style="width:100px">d</div>',
  '<p style="background:url(javascript:pwn())">p</p>',
  '<p style="width: expression(pwn())">p</p>',
  '<div style="background-image: url(&quot;javascript:pwn()&quot;)">d</div>',
  '<meta http-equiv="refresh" content="0;url=javascript:pwn()">',
  '<base href="javascript:pwn()//">',
  '<link rel=stylesheet href="javascript:pwn()">',
  '<!--<img src=x onerror=pwn()>-->',
  '<a title="x&quot; onmouseover=&quot;pwn()">t</a>',
  '&lt;img src=x onerror=pwn()&gt;',
  '<template><img src=x onerror=pwn()></template>',
  '<noscript><p title="</noscript><img src=x onerror=pwn()>"></noscript>',
  '<textarea><img src=x onerror=pwn()></textarea>',
];

/** Plain markup the mall's texts carry, and what must be left of it. */
export const KEPT: [string, string][] = [
  ['<p>音箱 <b>特价</b></p>', '<p>音箱 <b>特价</b></p>'],
  ['<a href="https://m.mall.test/list.html">链接</a>', '<a href="https://m.mall.test/list.html">链接</a>'],
  ['<a href="/pages/index/genuine/genuine">g</a>', '<a href="/pages/index/genuine/genuine">g</a>'],
  ['<img src="https://img.mall.test/a.jpg" alt="a">', '<img src="https://img.mall.test/a.jpg" alt="a">'],
  ['<img src="//img.mall.test/a.jpg">', '<img src="//img.mall.test/a.jpg">'],
  [
    '<img style="max-width:100%;height:auto;display:block" src="/a.jpg">',
    '<img style="max-width:100%; height:auto; display:block;" src="/a.jpg">',
  ],
  ['<div class="floor" style="color:#f40000">x</div>', '<div class="floor" style="color:#f40000;">x</div>'],
  ['<table><tr><td>1</td></tr></table>', '<table><tr><td>1</td></tr></table>'],
  ['<a href="tel:4000000000">电话</a>', '<a href="tel:4000000000">电话</a>'],
  [
    '<img style="vertical-align:middle;max-width:100%" src="/a.jpg">',
    '<img style="vertical-align:middle; max-width:100%;" src="/a.jpg">',
  ],
  [
    '<div style="width:768px;transform:scale(0.5);transform-origin:0 0">x</div>',
    '<div style="width:768px; transform:scale(0.5); transform-origin:0 0;">x</div>',
  ],
  ['<div style="transform:translate(-999px,0) scale(2)">x</div>', '<div style>x</div>'],
];

/** What of a filtered text could still run or leave the page, as found in its drawn DOM. */
export function liveParts(root: Element): string[] {
  // Each finding reads `tag` or `tag[attribute]`, so a failing test names what survived. Left
  // unfiltered, `<svg onload=pwn()>` would give `svg` and `svg[onload]`.
  const found: string[] = [];
  // Visits the descendants only, not `root` itself, so callers pass a wrapper element that holds
  // the drawn text.
  for (const el of root.querySelectorAll('*')) {
    // HTML elements report their tag name in upper case and SVG ones in their own case; lowering
    // it lets one list match both.
    const tag = el.tagName.toLowerCase();
    if (
      [
        'script',
        'iframe',
        'object',
        'embed',
        'form',
        'svg',
        'math',
        'style',
        'base',
        'meta',
        'link',
      ].includes(tag)
    )
      found.push(tag);
    // Every attribute is examined whatever its tag, so an address in `action` or `data` is noticed
    // as well as one in `href` or `src`. The HTML parser has already lowered the names, so
    // `ONERROR` arrives as `onerror`.
    for (const attr of el.getAttributeNames()) {
      // The DOM hands back values with entities decoded: `&#106;avascript:pwn()` reads here as
      // `javascript:pwn()`. The scheme test below also strips blanks and control characters first,
      // so `java` and `script:` split by a tab still match. It looks only at the start of the
      // value, so the same word later in a text is no finding.
      const value = el.getAttribute(attr) ?? '';
      // The `on` prefix covers event handlers without listing them. `srcdoc` and `formaction` are
      // named because their mere presence counts, whatever they hold. One attribute can be noted
      // twice, here and by the scheme test, which does no harm since callers expect an empty list.
      if (attr.startsWith('on') || attr === 'srcdoc' || attr === 'formaction') found.push(`${tag}[${attr}]`);
      // eslint-disable-next-line no-control-regex
      if (/^\s*(javascript|data|vbscript):/i.test(value.replace(/[\u0000-\u0020]/g, '')))
        found.push(`${tag}[${attr}]`);
      // Style values start with a property name, so `background:url(javascript:pwn())` slips past
      // the scheme test, which is tied to the start. This one searches the whole value, and a
      // plain `width:100px` passes.
      if (attr === 'style' && /url\(|expression/i.test(value)) found.push(`${tag}[style]`);
    }
  }
  // Findings come in document order, an element's tag before its attributes; an empty list means
  // nothing live was found.
  return found;
}
