import { buildExtras } from '../../environments/environment';

/** The proxy's option segment for an image width such as "w800". */
export function imageProxyOptions(width: string): string {
  return `q80-efalse-ptrue-fauto-${width}`;
}

/** The start of a proxied image address at that width; the source image's address follows. */
export function imageProxyPrefix(width: string): string {
  return `${buildExtras.imageProxyBaseUrl}${imageProxyOptions(width)}/`;
}
