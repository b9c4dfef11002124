import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { headScript, STYLESHEET_ATTRIBUTES, type HeadScriptSettings } from '../src/main/head-script.ts';

/** The kit's stylesheet per writing direction, as the app's entry imports them. */
const SOURCES = { rtl: 'src/assets/framework7/rtl.less', ltr: 'src/assets/framework7/ltr.less' } as const;

/** The head script of a build: the start-up requests go from the head in the web build only. */
export function headScriptFor(env: Record<string, string | undefined>, phone: boolean): string {
  const settings: HeadScriptSettings = { siteUrl: env.VITE_SITE_URL || '/index.php?route=', earlyRequests: !phone, brandColor: env.VITE_BRAND_COLOR || '#0f766e' };
  return headScript(settings);
}

/** A content security policy source that lets exactly this inline script run. */
export const scriptSource = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * Writes the head script (src/main/head-script.ts) into the built page, inline: a script of its
 * own would cost a round trip before the stylesheet and the start-up requests could start. The
 * app's entry script is asked for at a low priority, so the stylesheets come first.
 */
export function headScriptPlugin(): Plugin {
  let text = '';
  return {
    name: 'head-script',
    apply: 'build',
    configResolved: (config) => {
      text = headScriptFor(config.env, config.mode === 'phone');
    },
    transformIndexHtml: {
      // Once the bundle is written, which names the stylesheets.
      order: 'post',
      handler(html, context) {
        const assets = Object.values(context.bundle ?? {});
        const stylesheetOf = (source: string) =>
          assets.find((file) => file.type === 'asset' && file.fileName.endsWith('.css') && file.originalFileNames.includes(source))?.fileName;
        const rtl = stylesheetOf(SOURCES.rtl);
        const ltr = stylesheetOf(SOURCES.ltr);
        if (!rtl || !ltr) throw new Error('The build has no kit stylesheet for one of the writing directions');
        const entry = /(\s*)<script type="module" crossorigin/;
        if (!entry.test(html)) throw new Error("index.html names no module script for the head script to go before");
        const script = `<script ${STYLESHEET_ATTRIBUTES.rtl}="./${rtl}" ${STYLESHEET_ATTRIBUTES.ltr}="./${ltr}">${text}</script>`;
        return html.replace(entry, `$1${script}$1<script type="module" fetchpriority="low" crossorigin`);
      },
    },
  };
}
