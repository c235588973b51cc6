// The wire of the pool: POST to the root with the operation in X-Amz-Target, a JSON body
// and a JSON reply, refusals typed in headers and body as the hosted service types them.
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Handler, RequestContext } from '../types';
import type { Json, Operations } from './pool_context';
import { PoolError } from './pool_error';

const TARGET_PREFIX = 'AWSCognitoIdentityProviderService.';

/**
 * The caller's headers are spread last, so they would win over the defaults of the same spelling.
 */
function reply(res: ServerResponse, status: number, body: Json, headers: Record<string, string> = {}): void {
  res.writeHead(status, {
    'Content-Type': 'application/x-amz-json-1.1',
    'x-amzn-RequestId': randomUUID(),
    ...headers,
  });
  res.end(JSON.stringify(body));
}

/**
 * The type is sent twice, bare as `__type` in the body and followed by a colon and a URI in the
 * header. A reader of the header has to cut it at the first colon to get the bare type.
 */
function replyError(res: ServerResponse, error: PoolError): void {
  reply(
    res,
    error.status,
    { __type: error.type, message: error.message },
    {
      'x-amzn-ErrorType': `${error.type}:http://internal.amazon.com/coral/com.amazonaws.cognito.identity.idp.model/`,
      'x-amzn-ErrorMessage': error.message,
    },
  );
}

export function operationHandler(operations: Operations): Handler {
  return (ctx: RequestContext): void => {
    // Accepts a path that is empty or made of slashes alone: '' and '//' pass, '/x' does not.
    if (ctx.method !== 'POST' || !/^\/*$/.test(ctx.path)) {
      replyError(ctx.res, new PoolError('UnknownOperationException', 'Only POST to the service root is supported.'));
      return;
    }
    const targetHeader = ctx.req.headers['x-amz-target'];
    const target = Array.isArray(targetHeader) ? targetHeader[0] : targetHeader;
    const opName = target?.startsWith(TARGET_PREFIX) ? target.slice(TARGET_PREFIX.length) : '';
    // Only own properties count, so a target such as 'toString' is an unknown operation and not a
    // method inherited from Object.
    const op = Object.prototype.hasOwnProperty.call(operations, opName) ? operations[opName] : undefined;
    if (!op) {
      replyError(ctx.res, new PoolError('UnknownOperationException', `Unknown operation ${opName || '(none)'}`));
      return;
    }
    let body: unknown;
    try {
      // An empty body is read as an empty object, so the operation itself reports which parameter
      // is missing.
      body = JSON.parse(ctx.body.toString('utf8') || '{}');
    } catch {
      // Broken JSON ends up in the shape check below and gets the same refusal as an array or a
      // bare value.
      body = undefined;
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      replyError(ctx.res, new PoolError('SerializationException', 'Start of structure or map found where not expected.'));
      return;
    }
    try {
      // The operation runs before `reply` is entered, so when it throws, no header has been
      // written yet and the error reply can still be sent.
      reply(ctx.res, 200, op(body as Json));
    } catch (error) {
      if (error instanceof PoolError) {
        replyError(ctx.res, error);
        return;
      }
      // Anything but a `PoolError` is a fault of the server: the details go to the console, and
      // the client gets a plain 500.
      console.error(`[pool] ${opName} failed:`, error);
      replyError(ctx.res, new PoolError('InternalErrorException', 'Internal server error.', 500));
    }
  };
}
