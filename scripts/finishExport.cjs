// The last steps of a browser build, on the exported folder (`node scripts/finishExport.cjs
// dist`):
//
// 1. index.html gets a small inline script, run before any other: when the page knows that a
//    sign-in is stored (the flag in local storage), it asks the browser to fetch the signed-in
//    screens' file and the answer checks at once, beside the start file, instead of once the
//    start file has run. A signed-out start fetches neither before its first screen.
// 2. It also asks for the translation table of the device's language when that is Danish or
//    German (English is part of the start file): the app draws nothing before that table is in.
// 3. The start's own scripts (runtime, common and start file) are written into index.html in
//    their order, so that they come with the page instead of one round trip after it: on a slow
//    network that round trip is a fifth of the welcome screen's time. The page is revalidated at
//    every start anyway (no-cache and ETag), so an unchanged build still costs no download.
// 4. Every text file is written once more compressed beside itself (`name.br`, `name.gz`), so
//    that a host can send the copy that the browser accepts without compressing it per request.
//
// Plain Node with no packages, like setup.cjs.
const { readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const { join, relative, sep } = require('node:path');
const { promisify } = require('node:util');
const zlib = require('node:zlib');

/** Must match the flag that the browser's credential store keeps (credentials.web.ts). */
const SIGNED_IN_FLAG = 'quillora-signed-in';
/** The export's files that a stored sign-in needs first, by the module that starts each. */
const SIGNED_IN_FILES = ['lateScreens', 'answers'];
/** The translation tables that are files of their own (tables.web.ts), by language code. */
const LANGUAGE_FILES = ['da', 'de'];
/** All languages of the app: the first of the browser's languages among them is the app's. */
const LANGUAGES = ['da', 'de', 'en'];
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|ico|txt|wasm|webmanifest)$/i;
/** Small files gain nothing worth a second request's headers. */
const MIN_BYTES = 1024;
/** Brotli's best level is slow on very large files (the text recognition's engines). */
const BEST_LEVEL_UP_TO = 2 * 1024 * 1024;

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/** The address of the one export file whose name starts with `module-<hash>.js`. */
function exportFile(dist, files, module) {
  const pattern = new RegExp(`[\\\\/]${module}-[0-9a-f]{32}\\.js$`);
  const found = files.filter((file) => pattern.test(file));
  if (found.length !== 1) {
    throw new Error(`expected one export file for ${module}, found ${found.length}`);
  }
  return `/${relative(dist, found[0]).split(sep).join('/')}`;
}

function addSignedInPreload(dist, files) {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes('id="signed-in-preload"')) return;
  const addresses = SIGNED_IN_FILES.map((module) => exportFile(dist, files, module));
  const script =
    '<script id="signed-in-preload">' +
    `try{if(localStorage.getItem(${JSON.stringify(SIGNED_IN_FLAG)})==="1")` +
    `${JSON.stringify(addresses)}.forEach(function(href){` +
    'var link=document.createElement("link");link.rel="preload";link.as="script";' +
    'link.href=href;document.head.appendChild(link)})}catch(e){}</script>';
  // First in the head: it runs before the start file is even requested.
  if (!html.includes('<head>')) throw new Error('index.html has no <head>');
  writeFileSync(page, html.replace('<head>', `<head>\n    ${script}`));
}

/**
 * Preloads the table of the language the app will pick: the first of the browser's languages
 * whose primary subtag is one of the app's (the rule of `pickLanguage`), English otherwise.
 */
function addLanguagePreload(dist, files) {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes('id="language-preload"')) return;
  const addresses = Object.fromEntries(
    LANGUAGE_FILES.map((code) => [code, exportFile(dist, files, code)]),
  );
  const script =
    '<script id="language-preload">' +
    'try{var n=navigator,l=n.languages&&n.languages.length?n.languages:[n.language||' +
    'Intl.DateTimeFormat().resolvedOptions().locale],f=' +
    `${JSON.stringify(addresses)},k=${JSON.stringify(LANGUAGES)};` +
    'for(var i=0;i<l.length;i++){var p=String(l[i]).split(/[-_]/)[0].toLowerCase();' +
    'if(k.indexOf(p)<0)continue;if(f[p]){var link=document.createElement("link");' +
    'link.rel="preload";link.as="script";link.href=f[p];document.head.appendChild(link)}' +
    'break}}catch(e){}</script>';
  if (!html.includes('<head>')) throw new Error('index.html has no <head>');
  writeFileSync(page, html.replace('<head>', `<head>\n    ${script}`));
}

/**
 * A script's text made safe inside <script>...</script>. `</script` would end it: `<\/script`
 * means the same in a string, template or regular expression. `<!--` (with a later `<script`)
 * would change how the page reads the rest, and has no such spelling, so it stops the build;
 * minified code does not write it.
 */
function inlineScriptText(code, name = 'a script') {
  if (code.includes('<!--')) throw new Error(`${name} holds "<!--": it cannot be inlined`);
  return code.replace(/<\/(script)/gi, '<\\/$1');
}

/**
 * Replaces each `<script src="..." defer>` of the export's own files with the file's text, in
 * the same place: at the end of the body, after the root element, as `defer` ran them.
 */
function inlineStartScripts(dist) {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = /<script src="(\/_expo\/static\/js\/[^"]+\.js)" defer><\/script>/g;
  let count = 0;
  const inlined = html.replace(tag, (whole, address) => {
    count += 1;
    const code = readFileSync(join(dist, ...address.split('/')), 'utf8');
    return `<script data-file="${address}">${inlineScriptText(code, address)}</script>`;
  });
  if (count === 0 && !html.includes('<script data-file=')) {
    throw new Error("index.html names none of the export's scripts");
  }
  if (count > 0) writeFileSync(page, inlined);
  return count;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

async function precompress(files) {
  const targets = files.filter(
    (file) => COMPRESSIBLE.test(file) && statSync(file).size >= MIN_BYTES,
  );
  // zlib's asynchronous calls run on the thread pool: the files are compressed side by side.
  await Promise.all(
    targets.map(async (file) => {
      const bytes = readFileSync(file);
      const quality = bytes.length <= BEST_LEVEL_UP_TO ? zlib.constants.BROTLI_MAX_QUALITY : 9;
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzip(bytes, { level: 9 }),
      ]);
      // Written after the file itself, so a host can tell a copy of this version by its time.
      writeFileSync(`${file}.br`, br);
      writeFileSync(`${file}.gz`, gz);
    }),
  );
  return targets.length;
}

async function finishExport(dist) {
  // Copies of an earlier run are neither compressed again nor counted as export files.
  const files = walk(dist).filter((file) => !/\.(br|gz)$/.test(file));
  addSignedInPreload(dist, files);
  addLanguagePreload(dist, files);
  inlineStartScripts(dist);
  return precompress(files);
}

module.exports = {
  finishExport,
  addSignedInPreload,
  addLanguagePreload,
  inlineStartScripts,
  inlineScriptText,
  SIGNED_IN_FLAG,
};

if (require.main === module) {
  finishExport(process.argv[2] ?? 'dist').then(
    (count) => console.log(`Compressed ${count} files of the build (.br, .gz beside each).`),
    (error) => {
      console.error(`finishing the build failed: ${error.message}`);
      process.exit(1);
    },
  );
}
