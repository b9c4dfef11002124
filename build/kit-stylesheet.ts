import type { Plugin } from 'vite';

/** The kit's stylesheet per writing direction, as the app's entry imports them. */
const SOURCES = { rtl: 'src/assets/framework7/rtl.less', ltr: 'src/assets/framework7/ltr.less' } as const;
export const KIT_STYLESHEET_ID = 'kit-stylesheet';

/**
 * The kit's stylesheet is built once per writing direction and the app picks one from the stored
 * language before it starts. Picked by the app's own script, it would be asked for only once that
 * whole script has arrived; a few lines in the document's head pick it at once instead, so it
 * comes beside the script. The app then waits for that link (see main.ts); the choice is the same
 * as the app's: right to left for "ar" or when nothing is stored.
 */
export const kitStylesheet: Plugin = {
  name: 'kit-stylesheet',
  apply: 'build',
  // After the page itself is written into the bundle.
  enforce: 'post',
  generateBundle(_options, bundle) {
    const stylesheetOf = (source: string) =>
      Object.values(bundle).find((file) => file.type === 'asset' && file.fileName.endsWith('.css') && file.originalFileNames.includes(source))?.fileName;
    const rtl = stylesheetOf(SOURCES.rtl);
    const ltr = stylesheetOf(SOURCES.ltr);
    const page = bundle['index.html'];
    if (!rtl || !ltr || page?.type !== 'asset' || typeof page.source !== 'string') return;
    const picker = [
      '(function () {',
      '  var language = null;',
      '  try { language = localStorage.getItem("myLang"); } catch (error) {}',
      '  var link = document.createElement("link");',
      `  link.id = ${JSON.stringify(KIT_STYLESHEET_ID)};`,
      '  link.rel = "stylesheet";',
      `  link.href = language === null || language === "ar" ? ${JSON.stringify(`./${rtl}`)} : ${JSON.stringify(`./${ltr}`)};`,
      '  document.head.appendChild(link);',
      '})();',
      '',
    ].join('\n');
    const fileName = this.getFileName(this.emitFile({ type: 'asset', name: 'kit-stylesheet.js', source: picker }));
    // A classic script before the app's module: it runs as soon as it arrives, before the app.
    page.source = page.source.replace(/(\s*)<script type="module"/, `$1<script src="./${fileName}"></script>$1<script type="module"`);
  },
};
