import type { FastifyInstance } from 'fastify';

const entities: Record<string, string> = { amp: '&', quot: '"', apos: "'", '#39': "'", lt: '<', gt: '>' };
const decoded = (text: string) => text.replace(/&(amp|quot|apos|#39|lt|gt);/g, (_entity, name: string) => entities[name] ?? '');

/** The content security policy a built page carries in its meta tag, if it carries one. */
export function pagePolicy(html: string): string | undefined {
  for (const [tag] of html.matchAll(/<meta\b[^>]*>/gi)) {
    const attributes = new Map([...tag.matchAll(/([\w-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)].map((match) => [match[1]?.toLowerCase() ?? '', match[2] ?? match[3] ?? '']));
    if (attributes.get('http-equiv')?.toLowerCase() === 'content-security-policy') return decoded(attributes.get('content') ?? '');
  }
  return undefined;
}

/**
 * The policy the page is sent with: the page's own, which the build made, and what a meta tag
 * cannot say, that no other site may show the app in a frame of its own.
 */
export function pageHeaderPolicy(html: string | undefined): string {
  const policy = html === undefined ? undefined : pagePolicy(html);
  return [policy?.trim().replace(/;$/, ''), "frame-ancestors 'none'"].filter(Boolean).join('; ');
}

/** Every reply: no guessing its type from its content, and no full address of the app sent to other sites. */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff').header('referrer-policy', 'strict-origin-when-cross-origin');
  });
}
