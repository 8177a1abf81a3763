import { RenderMode, ServerRoute } from '@angular/ssr';

// Every address is rendered per request: the tenant depends on the host.
export const serverRoutes: ServerRoute[] = [{ path: '**', renderMode: RenderMode.Server }];
