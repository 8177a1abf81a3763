import { SeoService } from '../services/seo/seo.service';
import { describeError } from '../services/errors';
import { SeoConfig } from '../services/wac-config/wac-configuration.model';
import { WacConfigService } from '../services/wac-config/wac-config.service';

/**
 * A screen's search-engine tags from its entry of `seoConfig`; each value it
 * lacks falls back to the tenant's name and logo. They act only in a server
 * render. A failure is logged and changes nothing else.
 */
export function setPageSeo(seo: SeoService, wacConfig: WacConfigService, entryName: keyof SeoConfig, path: string, pageName: string): void {
  try {
    const config = wacConfig.configuration;
    const entry = config?.seoConfig?.[entryName];
    const appName = config?.appName ?? '';
    void seo
      .setSEOTags(
        entry?.title || appName,
        entry?.description || `${appName} ott app`,
        entry?.imageurl || config?.logoUrl,
        wacConfig.domainName + path,
        entry?.keywords || appName,
      )
      .catch((err) => console.warn(`Tags of ${path} not set:`, describeError(err)));
    seo.seoLdJson(config, pageName);
  } catch (err) {
    console.warn(`Tags of ${path} not set:`, describeError(err));
  }
}
