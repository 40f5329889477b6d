import type { PathTable } from '../registry';

/** A path for checking the envelope round trip: echoes what arrived. */
export const sandboxInfoPaths: PathTable = {
  '/common/echo': ({ envelope, token }) => ({
    requestId: envelope.requestId,
    tenantId: envelope.tenantId,
    source: envelope.source,
    signedIn: token.length > 0,
    parameterKeys: Object.keys(envelope.parameter),
  }),
};
