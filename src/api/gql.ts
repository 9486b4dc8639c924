import { parse, type DocumentNode } from 'graphql';

/**
 * Parses a GraphQL document once, when its module loads, without source locations: the client
 * sends documents printed, and leaving the locations out makes the signed-in start's parsing
 * of its documents about half as dear. Written as a tag (`gql\`...\``) or called with text.
 */
export function gql(source: TemplateStringsArray | string): DocumentNode {
  const text = typeof source === 'string' ? source : source.join('');
  return parse(text, { noLocation: true });
}
