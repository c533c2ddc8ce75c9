// A downloaded or listed video, with the live view's player controls over it: the features do
// not import one another, so the app hands the media page the overlay it lays out.
import { PlayerOverlay } from '../liveview/PlayerOverlay';
import { DetailMovie } from '../media/DetailMovie';
import type { DirectPage, PageProps } from '../ui/routeNames';

type Props = PageProps<typeof DirectPage.DetailMovie>;

export function MoviePage(props: Props) {
  return <DetailMovie {...props} Overlay={PlayerOverlay} />;
}
