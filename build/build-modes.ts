import type { Plugin } from 'vite';

/** The build served to browsers; the phone build loads from the app package itself. */
export const webBuildOnly: Plugin['apply'] = (_config, { command, mode }) => command === 'build' && mode !== 'phone';
