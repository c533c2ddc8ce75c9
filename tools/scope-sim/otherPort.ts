// The port of the other family: a scope of one family answers there with 404 (not XML, not
// JSON), so the app's probe for that family fails as it does against a real scope.

import { notFound, type Protocol } from './reply';

export function otherFamilyPort(classify: Protocol): Protocol {
  return {
    target: (request) => classify.target(request),
    handle: () => notFound(),
    failure: () => notFound(),
    withStatus: (_request, normal) => normal,
    malformed: () => notFound(),
    wrongContentType: (_request, normal) => normal,
  };
}
