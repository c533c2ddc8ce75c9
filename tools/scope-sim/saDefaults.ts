// What a factory-fresh SA256 scope holds, one record per getter operation.

export type SaRecord = Record<string, unknown>;

/**
 * The flags getDeviceCapacity reports unless the options say otherwise: in the settings test
 * noBallistic turns ballistic off, a capacity option turns hotTrack off, and reticle stays true.
 */
export const SA_DEFAULT_CAPACITY: Readonly<SaRecord> = {
  ballistic: true,
  reticle: true,
  hotTrack: true,
};

/**
 * Builds new objects on each call. setMaxPointRoi writes into the nested roi in place, so a shared
 * constant would carry that change into later resets and other scopes.
 */
export function defaultSaSettings(): Record<string, SaRecord> {
  // The keys are also the getter names a client may call. The type of a default decides what
  // mergeRecord accepts: brightness 50 takes numbers only, and a numeric enable such as
  // getPseudoColor's refuses true, whereas getLaser's takes 1 and stores true.
  return {
    getLaser: { enable: false, unit: 0 },
    getWaterMarkCfg: { enable: true },
    getMaxPointRoi: { roi: { enable: 0, x: 0, y: 0, width: 640, height: 512 } },
    getPip: { enable: false, coordinate: { x: 352, y: 10, height: 240, width: 320 } },
    getLanguage: { language: 'en' },
    getAutoPowerOffTime: { auto_poweroff_time: 600 },
    getVRecordCfg: {
      bEnable: false,
      bLoop: true,
      bRecycle: false,
      duration: 300,
      mode: 0,
      path: '/mnt//Movie',
      preSec: 0,
      type: 0,
    },
    getImpactVRecordCfg: { enable: 0, sensitivity: 1 },
    getFFCMode: { mode: 0 },
    getPseudoColor: { enable: 1, mode: 1 },
    getImageSence: { mode: 0 },
    getPanelParam: { brightness: 50 },
    getIRImageParam: { brightness: 50, sharpness: 50, contrast: 50 },
    getAi: { enable: false },
    getZoom: { enable: 1, factor: 1 },
    getReticle: { enable: true, type: 15, color: 5002495, brightness: 100 },
    getWifiAPConfig: { ssid: 'ORVANTA-SA256', passphrase: '12345678' },
  };
}

/** Which stored record each setter changes. */
export const SA_SETTER_RECORD: Readonly<Record<string, string>> = {
  setLaser: 'getLaser',
  setWaterMarkCfg: 'getWaterMarkCfg',
  setPip: 'getPip',
  setLanguage: 'getLanguage',
  setAutoPowerOffTime: 'getAutoPowerOffTime',
  setVRecordCfg: 'getVRecordCfg',
  setImpactVRecordCfg: 'getImpactVRecordCfg',
  setFFCMode: 'getFFCMode',
  setPseudoColor: 'getPseudoColor',
  setImageSence: 'getImageSence',
  setPanelParam: 'getPanelParam',
  setIRImageParam: 'getIRImageParam',
  setAi: 'getAi',
  setWifiAPConfig: 'getWifiAPConfig',
};

/** Members the scope keeps as booleans whatever number or boolean it is sent. */
export const SA_BOOLEAN_MEMBERS: Readonly<Record<string, readonly string[]>> = {
  getLaser: ['enable'],
  getWaterMarkCfg: ['enable'],
  getPip: ['enable'],
  getAi: ['enable'],
};
