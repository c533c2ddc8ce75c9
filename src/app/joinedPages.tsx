// Pages that show a piece of another feature: the features do not import one another, so the
// app hands each the piece it lays out.

import { PlayerOverlay } from '../liveview/PlayerOverlay';
import { type ReticleScreen, WindowsPage } from '../liveview/WindowsPage';
import { DetailMovie } from '../media/DetailMovie';
import { ReticleBackButton, ReticleTitleBar } from '../reticle/Reticle';
import { ReticlePage } from '../reticle/ReticlePage';
import { DirectPage, type PageProps } from '../ui/routeNames';

type Props = PageProps<typeof DirectPage.DetailMovie>;

const reticleScreen: ReticleScreen = {
  Page: ReticlePage,
  TitleBar: ReticleTitleBar,
  BackButton: ReticleBackButton,
};

/** The live view, with the reticle screen it opens around its video. */
export function LiveViewPage() {
  return <WindowsPage reticleScreen={reticleScreen} />;
}

/** A downloaded or listed video, with the live view's player controls over it. */
export function MoviePage(props: Props) {
  return <DetailMovie {...props} Overlay={PlayerOverlay} />;
}
