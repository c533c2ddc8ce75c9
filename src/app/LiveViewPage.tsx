// The live view, with the reticle screen it opens around its video: the features do not import
// one another, so the app hands the live view the reticle's pieces.
import { type ReticleScreen, WindowsPage } from '../liveview/WindowsPage';
import { ReticleBackButton, ReticleTitleBar } from '../reticle/Reticle';
import { ReticlePage } from '../reticle/ReticlePage';

const reticleScreen: ReticleScreen = {
  Page: ReticlePage,
  TitleBar: ReticleTitleBar,
  BackButton: ReticleBackButton,
};

export function LiveViewPage() {
  return <WindowsPage reticleScreen={reticleScreen} />;
}
