/**
 * A device-facts module whose platform a test can switch:
 *   jest.mock(".../core/utils/device", () => require(".../testing/switchableDevice").deviceModule);
 * then set `device.isAndroid` / `device.isIos`.
 */
export const device = { isAndroid: false, isIos: false };

export const deviceModule = {
  deviceUtil: {
    get isAndroid() {
      return device.isAndroid;
    },
    get isIos() {
      return device.isIos;
    },
  },
};
