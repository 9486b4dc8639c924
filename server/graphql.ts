import {
  buildSchema,
  execute,
  GraphQLError,
  GraphQLObjectType,
  Kind,
  NoSchemaIntrospectionCustomRule,
  parse,
  specifiedRules,
  validate,
  visit,
  type DocumentNode,
  type ExecutionResult,
  type FragmentDefinitionNode,
  type GraphQLFormattedError,
  type GraphQLSchema,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

import { logError } from '../src/core/log';
import { INVALID_TOKEN, PUBLIC_OPERATIONS, resolvers, type Context } from './resolvers';
import { typeDefs } from './schema';

export function createSchema(): GraphQLSchema {
  const schema = buildSchema(typeDefs);
  for (const [typeName, fields] of Object.entries(resolvers)) {
    const type = schema.getType(typeName);
    if (!(type instanceof GraphQLObjectType)) throw new Error(`No object type ${typeName}`);
    const typeFields = type.getFields();
    for (const [fieldName, resolve] of Object.entries(fields)) {
      const field = typeFields[fieldName];
      if (!field) throw new Error(`No field ${typeName}.${fieldName}`);
      const isRoot = typeName === 'Query' || typeName === 'Mutation';
      field.resolve =
        isRoot && !PUBLIC_OPERATIONS.has(fieldName)
          ? (parent, args, ctx: Context) => {
              if (!ctx.viewer) {
                throw new GraphQLError(INVALID_TOKEN, { extensions: { code: 'UNAUTHENTICATED' } });
              }
              return resolve(parent, args, ctx);
            }
          : (parent, args, ctx: Context) => resolve(parent, args, ctx);
    }
  }
  return schema;
}

/** A request body read far enough to route it: its document, operation and root fields. */
export interface PreparedRequest {
  operationName: string | null;
  rootFields: string[];
  variables: Record<string, unknown> | null;
  /** Variables passed to password or code arguments, whatever they are called. */
  secretVariables: string[];
  document?: DocumentNode;
  /** Set when the request cannot run; answered as is. */
  failure?: { status: number; errors: GraphQLFormattedError[] };
}

function requestFailure(status: number, message: string): PreparedRequest['failure'] {
  return { status, errors: [{ message }] };
}

/** The app sends one root field a request; a few more are allowed, many are refused. */
export const MAX_ROOT_FIELDS = 10;

/** Root fields of a selection, fragments included (each counted where it is spread). */
function countRootFields(
  selections: SelectionSetNode,
  fragments: Map<string, FragmentDefinitionNode>,
  seen: Set<string> = new Set(),
): number {
  let count = 0;
  for (const selection of selections.selections) {
    if (selection.kind === Kind.FIELD) count += 1;
    else if (selection.kind === Kind.INLINE_FRAGMENT) {
      count += countRootFields(selection.selectionSet, fragments, seen);
    } else {
      const name = selection.name.value;
      const fragment = fragments.get(name);
      // A fragment that spreads itself is left to validation.
      if (!fragment || seen.has(name)) continue;
      count += countRootFields(fragment.selectionSet, fragments, new Set([...seen, name]));
    }
    if (count > MAX_ROOT_FIELDS) break;
  }
  return count;
}

const SECRET_ARGUMENTS = new Set(['password', 'oldPassword', 'newPassword', 'totpToken']);

export function prepareRequest(body: unknown): PreparedRequest {
  const empty: PreparedRequest = {
    operationName: null,
    rootFields: [],
    variables: null,
    secretVariables: [],
  };
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    return { ...empty, failure: requestFailure(400, 'The request body must be a JSON object') };
  }
  const { query, variables, operationName } = body as Record<string, unknown>;
  const name = typeof operationName === 'string' && operationName ? operationName : null;
  if (operationName != null && typeof operationName !== 'string') {
    return { ...empty, failure: requestFailure(400, 'operationName must be a string') };
  }
  let vars: Record<string, unknown> | null = null;
  if (variables != null) {
    if (typeof variables !== 'object' || Array.isArray(variables)) {
      return { ...empty, failure: requestFailure(400, 'variables must be a JSON object') };
    }
    vars = variables as Record<string, unknown>;
  }
  const base = { operationName: name, rootFields: [], variables: vars, secretVariables: [] };
  if (typeof query !== 'string' || !query.trim()) {
    return { ...base, failure: requestFailure(400, 'Must provide query string.') };
  }
  let document: DocumentNode;
  try {
    document = parse(query, { maxTokens: 20_000 });
  } catch (err) {
    const error = err instanceof GraphQLError ? err : new GraphQLError('Syntax error');
    return { ...base, failure: { status: 200, errors: [error.toJSON()] } };
  }
  const operations = document.definitions.filter(
    (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
  );
  const chosen = name ? operations.filter((o) => o.name?.value === name) : operations;
  const rootFields = chosen.flatMap((o) =>
    o.selectionSet.selections.flatMap((s) => (s.kind === Kind.FIELD ? [s.name.value] : [])),
  );
  const operation = chosen.length === 1 ? chosen[0] : undefined;
  const fragments = new Map(
    document.definitions
      .filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION)
      .map((d) => [d.name.value, d]),
  );
  const tooMany = chosen.some((o) => countRootFields(o.selectionSet, fragments) > MAX_ROOT_FIELDS);
  const secretVariables: string[] = [];
  visit(document, {
    Argument(node) {
      if (SECRET_ARGUMENTS.has(node.name.value) && node.value.kind === Kind.VARIABLE) {
        secretVariables.push(node.value.name.value);
      }
    },
  });
  return {
    operationName: name ?? operation?.name?.value ?? null,
    rootFields,
    variables: vars,
    secretVariables,
    document,
    failure: tooMany
      ? requestFailure(200, `A request may select at most ${MAX_ROOT_FIELDS} root fields`)
      : undefined,
  };
}

function formatError(error: GraphQLError): GraphQLFormattedError {
  // Faults of the stand-in itself are logged and answered without their details.
  if (error.originalError && !(error.originalError instanceof GraphQLError)) {
    logError('standin.resolver.err:', error.path?.join('.'), error.originalError.message);
    return { message: 'Unexpected error', locations: error.locations, path: error.path };
  }
  return error.toJSON();
}

const WITHOUT_INTROSPECTION = [...specifiedRules, NoSchemaIntrospectionCustomRule];

export async function runRequest(
  schema: GraphQLSchema,
  prepared: PreparedRequest,
  ctx: Context,
  { introspection }: { introspection: boolean },
): Promise<{ status: number; body: { data?: unknown; errors?: GraphQLFormattedError[] } }> {
  if (prepared.failure)
    return { status: prepared.failure.status, body: { errors: prepared.failure.errors } };
  const document = prepared.document as DocumentNode;
  const rules = introspection ? specifiedRules : WITHOUT_INTROSPECTION;
  const validationErrors = validate(schema, document, rules, { maxErrors: 50 });
  if (validationErrors.length) {
    return { status: 200, body: { errors: validationErrors.map((e) => e.toJSON()) } };
  }
  const result = (await execute({
    schema,
    document,
    variableValues: prepared.variables,
    operationName: prepared.operationName,
    contextValue: ctx,
  })) as ExecutionResult;
  const body: { data?: unknown; errors?: GraphQLFormattedError[] } = {};
  if (result.errors?.length) body.errors = result.errors.map(formatError);
  if ('data' in result) body.data = result.data;
  return { status: 200, body };
}
