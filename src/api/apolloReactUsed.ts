/*
 * What the browser build's screens take from the GraphQL client's React bindings (see
 * metro.config.js), each from its own module: the bindings' index also holds the suspense,
 * fragment, subscription and preloading hooks, which no screen uses, and the bundler keeps all
 * of a module it imports. The package does not offer its modules one by one, so the build's
 * resolver finds them (`@apollo/client/react/<folder>/<name>.js`). `slimImports.test.ts`
 * checks that every name our code imports from the bindings is offered here.
 */
import type * as Bindings from '@apollo/client/react';

// @ts-expect-error: found by the build's resolver, typed below
import { ApolloProvider as provider } from '@apollo/client/react/context/ApolloProvider.js';
// @ts-expect-error: as above
import { useApolloClient as useClient } from '@apollo/client/react/hooks/useApolloClient.js';
// @ts-expect-error: as above
import { useMutation as mutation } from '@apollo/client/react/hooks/useMutation.js';
// @ts-expect-error: as above
import { useQuery as query } from '@apollo/client/react/hooks/useQuery.js';
// @ts-expect-error: as above
import { skipToken as skip } from '@apollo/client/react/hooks/constants.js';

export const ApolloProvider: typeof Bindings.ApolloProvider = provider;
export const useApolloClient: typeof Bindings.useApolloClient = useClient;
export const useMutation: typeof Bindings.useMutation = mutation;
export const useQuery: typeof Bindings.useQuery = query;
export const skipToken: typeof Bindings.skipToken = skip;
