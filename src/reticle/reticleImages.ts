// The reticle page's pictures, by the asset paths the pages name. The bundler turns each image
// require into the number of its registered asset.

export const reticleImages: Readonly<Record<string, number>> = {
  'assets/Player/small/icon_DataA.png': require('../../assets/Player/small/icon_DataA.png'),
  'assets/Player/small/icon_DataB.png': require('../../assets/Player/small/icon_DataB.png'),
  'assets/Player/small/icon_DataC.png': require('../../assets/Player/small/icon_DataC.png'),
  'assets/Player/small/icon_DataD.png': require('../../assets/Player/small/icon_DataD.png'),
  'assets/Player/small/icon_DataE.png': require('../../assets/Player/small/icon_DataE.png'),
  'assets/Player/small/icon_Reticle_Up.png': require('../../assets/Player/small/icon_Reticle_Up.png'),
  'assets/Player/small/icon_Reticle_L.png': require('../../assets/Player/small/icon_Reticle_L.png'),
  'assets/Player/small/icon_Reticle_R.png': require('../../assets/Player/small/icon_Reticle_R.png'),
  'assets/Player/small/icon_Reticle_Dwn.png': require('../../assets/Player/small/icon_Reticle_Dwn.png'),
  'assets/Player/small/icon_Reticle_Zero.png': require('../../assets/Player/small/icon_Reticle_Zero.png'),
};

/** The picture of a data set, "A" to "E". */
export function dataSetImage(name: string): number | undefined {
  return reticleImages[`assets/Player/small/icon_Data${name}.png`];
}
