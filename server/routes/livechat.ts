/*
 * Serves a self-contained chat page that answers each message with a fixed staff reply in the
 * visitor's language. For each request the route picks a language, makes a fresh nonce and hands
 * both to `chatPage`, which returns the whole document as one string. The same nonce goes into the
 * security policy header, so the inline style and script are accepted. Messages stay in the
 * browser: the page's script stops the form from being sent and adds the lines to the list itself.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Store } from '../data/index.ts';
import type { Language } from '../data/localisation.ts';
import { field, toFields } from '../http/fields.ts';
import { escapeHtml } from '../lib/html.ts';
import { infoText, type InfoTextKey } from '../texts/info-messages.ts';

/** How long the staff seem to take to answer. */
const replyDelayMs = 900;

/** The language asked for (`?lang=`), else the first of the web view's languages the store speaks, else the store's own. */
function chatLanguage(store: Store, asked: string | undefined, acceptLanguage: string | undefined): Language {
  const { localisation } = store;
  // Candidates in order of preference. Each header part loses its weight and region, so "fr-FR,
  // en-GB;q=0.8" gives "fr" and "en"; the weights themselves are not compared, only the order. A
  // missing header leaves one empty candidate.
  const wanted = [asked, ...(acceptLanguage ?? '').split(',').map((part) => part.split(';')[0]?.trim().slice(0, 2).toLowerCase())];
  // Undefined when no candidate is a store language, and the lookup below then has to supply the
  // default.
  const code = wanted.find((candidate) => localisation.isLanguage(candidate));
  return localisation.language(code);
}

/**
 * Builds the page around one nonce, which must be the one sent in the header, or the browser
 * ignores both style and script. The texts reach the script through data attributes on the body,
 * and `say` inserts them and the visitor's words as text nodes.
 */
function chatPage(language: Language, nonce: string): string {
  // Escaping is needed because the texts land both between tags and inside quoted attributes,
  // where a quotation mark would end the value.
  const text = (key: InfoTextKey) => escapeHtml(infoText(language.code, key));
  // The script takes its texts from the page, so nothing typed is ever read as markup.
  return `<!doctype html>
<html lang="${language.code}" dir="${language.direction}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${text('chat_title')}</title>
<style nonce="${nonce}">
  * { box-sizing: border-box; }
  html, body { height: 100%; margin: 0; }
  body { display: flex; flex-direction: column; font: 15px/1.4 system-ui, -apple-system, "Segoe UI", Tahoma, sans-serif; background: #f2f4f5; color: #1f2933; }
  header { padding: 12px 16px; background: #0f766e; color: #fff; font-weight: 600; }
  ol { flex: 1; margin: 0; padding: 12px; list-style: none; overflow-y: auto; }
  li { max-width: 80%; margin: 0 0 10px; padding: 8px 12px; border-radius: 14px; background: #fff; white-space: pre-wrap; overflow-wrap: anywhere; }
  li.visitor { margin-inline-start: auto; background: #0f766e; color: #fff; }
  li b { display: block; font-size: 12px; opacity: .75; }
  form { display: flex; gap: 8px; padding: 8px; background: #fff; border-top: 1px solid #d9dee2; }
  input { flex: 1; min-width: 0; padding: 10px 12px; border: 1px solid #c5ccd3; border-radius: 18px; font: inherit; }
  button { padding: 0 16px; border: 0; border-radius: 18px; background: #0f766e; color: #fff; font: inherit; }
</style>
</head>
<body data-staff="${text('chat_staff')}" data-you="${text('chat_you')}" data-reply="${text('chat_reply')}">
<header>${text('chat_staff')}</header>
<ol id="messages" aria-live="polite">
  <li class="staff"><b>${text('chat_staff')}</b>${text('chat_welcome')}</li>
</ol>
<form id="send">
  <input id="message" name="message" autocomplete="off" maxlength="1000" required placeholder="${text('chat_placeholder')}" aria-label="${text('chat_placeholder')}">
  <button type="submit">${text('chat_send')}</button>
</form>
<script nonce="${nonce}">
  const texts = document.body.dataset;
  const list = document.getElementById('messages');
  const input = document.getElementById('message');
  function say(kind, author, words) {
    const item = document.createElement('li');
    const name = document.createElement('b');
    item.className = kind;
    // A message may be written in the other language than the page's.
    item.dir = 'auto';
    name.textContent = author;
    item.append(name, words);
    list.append(item);
    item.scrollIntoView({ block: 'end' });
  }
  document.getElementById('send').addEventListener('submit', (event) => {
    event.preventDefault();
    const words = input.value.trim();
    if (words === '') return;
    say('visitor', texts.you, words);
    input.value = '';
    setTimeout(() => say('staff', texts.staff, texts.reply), ${replyDelayMs});
  });
</script>
</body>
</html>
`;
}

/**
 * `GET /livechat/`: a small chat page for the app's live-chat frame, in the visitor's language. It
 * echoes the visitor's messages with a staff answer; everything it needs is in the page itself.
 */
export function registerLiveChat(app: FastifyInstance, store: Store): void {
  // The query is reduced to plain fields before `lang` is read.
  app.get('/livechat/', async (request, reply) => {
    const language = chatLanguage(store, field(toFields(request.query), 'lang'), request.headers['accept-language']);
    // Sixteen random bytes, made anew for each request. The page must therefore not be stored: the
    // header forbids caching, and a saved copy would carry an old nonce.
    const nonce = randomBytes(16).toString('base64');
    // The policy starts from nothing allowed and opens only the style and script with this nonce.
    // Any picture, font, outside file or network request added to the page would need its own
    // entry here.
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', `default-src 'none'; style-src 'nonce-${nonce}'; script-src 'nonce-${nonce}'; base-uri 'none'; form-action 'none'`)
      .header('vary', 'accept-language')
      .send(chatPage(language, nonce));
  });
}
