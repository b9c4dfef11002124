import DOMPurify from 'dompurify';
import { asText } from '@/api/readers';

/**
 * The web view can reach the phone's plugins, so store markup must never run code: scripts,
 * event handlers, frames, plugins, forms and javascript: addresses go; formatting, pictures and
 * links stay. Style sheets go too, since one would restyle the whole app.
 */
const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A') return;
  node.removeAttribute('target');
  // The kit's router would take every link; telephone and e-mail links go to the phone as they
  // are, the others through the app's own link handling.
  const href = node.getAttribute('href') ?? '';
  node.classList.add(/^(tel|mailto|sms):/i.test(href) ? 'external' : 'prevent-router');
});
const settings = {
  FORBID_TAGS: ['style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'select', 'textarea', 'link', 'meta', 'base'],
  // The kit reads data attributes of tapped elements (which view, which popup), so markup keeps none.
  ALLOW_DATA_ATTR: false,
};

/** Store markup made safe to show; anything that is not a text shows nothing. */
export function sanitizeMarkup(html: unknown): string {
  return purifier.sanitize(asText(html), settings);
}
