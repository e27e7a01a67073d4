// Content: the product catalogue, help articles, app versions and update history, the agreement
// pages, the map service, the upload service and the pictures these refer to.
import type { CloudContext, CloudModule } from '../core/types';
import { articleOperations } from './articles';
import { MEDIA, MEDIA_PREFIX } from './media';
import { mapRoutes } from './map';
import { pageRoutes } from './pages';
import { productOperations } from './products';
import { createUploads } from './uploads';
import { createVersions } from './versions';

export function createContent(ctx: CloudContext, baseUrl: () => string): CloudModule {
  const versions = createVersions(ctx, baseUrl);
  const uploads = createUploads(ctx, baseUrl);
  return {
    operations: { ...productOperations, ...articleOperations, ...versions.operations },
    routes: [
      ...versions.routes,
      ...pageRoutes,
      ...mapRoutes(ctx),
      ...uploads.routes,
      ...Object.entries(MEDIA).map(([name, svg]) => ({
        method: 'GET' as const,
        path: MEDIA_PREFIX + name,
        handler: () => ({ status: 200, body: svg, contentType: 'image/svg+xml', headers: { 'cache-control': 'public, max-age=86400' } }),
      })),
    ],
    onUserDeleted: (userId) => uploads.removeUser(userId),
    async close() {
      uploads.close();
    },
  };
}
