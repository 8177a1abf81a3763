/**
 * What a server render reports back to the rendering server, written into the
 * request context object that the server hands to the render
 * (`REQUEST_CONTEXT`). `tenantLoaded` becomes true once `setConfiguration` holds
 * a tenant configuration record; a page rendered without it (the lookup failed
 * or found no record) is neither kept by the server's page cache nor offered to
 * shared caches. `degraded` becomes true when a step that finishes the page
 * for the server failed, so that the page served is not the full one; such a
 * page is never kept either.
 */
export interface RenderReport {
  tenantLoaded?: boolean;
  degraded?: boolean;
}
