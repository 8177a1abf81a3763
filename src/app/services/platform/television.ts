/** A television: `deviceType` of `CommonService` is "androidTv". */
export function isTelevision(common: { deviceType: string }): boolean {
  return common.deviceType === 'androidTv';
}
