import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { inlineStartScripts, inlineScriptText } = require('./finishExport.cjs');

const JS = '/_expo/static/js/web';

/** An export with the page as `expo export` writes it and the three start scripts. */
function exported(files: Record<string, string>) {
  const dist = mkdtempSync(join(tmpdir(), 'export-'));
  mkdirSync(join(dist, ...JS.split('/')), { recursive: true });
  for (const [name, code] of Object.entries(files)) writeFileSync(join(dist, JS, name), code);
  const tags = Object.keys(files)
    .map((name) => `<script src="${JS}/${name}" defer></script>`)
    .join('');
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><html><head><title>app</title></head><body><div id="root"></div>\n  ${tags}\n</body></html>`,
  );
  return dist;
}

describe("the page's start scripts", () => {
  it('are written into the page in their order, where the tags were', () => {
    const dist = exported({
      'runtime-1.js': 'var order=["runtime"];',
      'common-2.js': 'order.push("common");',
      'index-3.js': 'order.push("start");',
    });
    expect(inlineStartScripts(dist)).toBe(3);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    expect(html).not.toMatch(/<script src=/);
    const scripts = [...html.matchAll(/<script data-file="([^"]+)">([^<]*)<\/script>/g)];
    expect(scripts.map((match) => match[1])).toEqual([
      `${JS}/runtime-1.js`,
      `${JS}/common-2.js`,
      `${JS}/index-3.js`,
    ]);
    // Run in that order, they give what the three files gave.
    const run = new Function(`${scripts.map((match) => match[2]).join('\n')}; return order;`);
    expect(run()).toEqual(['runtime', 'common', 'start']);
    expect(html.indexOf('<div id="root">')).toBeLessThan(html.indexOf('<script data-file='));
    // A second run (the build's step repeated) leaves the page as it is.
    expect(inlineStartScripts(dist)).toBe(0);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(html);
  });

  it.each([
    ['a string', 'var s="</script><b>";', '</script><b>'],
    ['mixed case', "var s='</SCRIPT >';", '</SCRIPT >'],
    ['a template', 'var s=`a</script`;', 'a</script'],
    ['a regular expression', 'var s=/<\\/script>/.source;', '<\\/script>'],
  ])('cannot end early on "</script" in %s, and means the same', (_, code, value) => {
    const safe: string = inlineScriptText(code);
    expect(safe).not.toMatch(/<\/script/i);
    expect(new Function(`${safe}; return s;`)()).toBe(value);
  });

  it('stop the build on "<!--", which has no safe spelling', () => {
    expect(() => inlineScriptText('var s="<!--";', 'index.js')).toThrow(/index\.js holds "<!--"/);
  });

  it('stop the build when the page names none of them', () => {
    const dist = mkdtempSync(join(tmpdir(), 'export-'));
    writeFileSync(join(dist, 'index.html'), '<html><body></body></html>');
    expect(() => inlineStartScripts(dist)).toThrow(/names none/);
  });
});
