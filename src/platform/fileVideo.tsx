// A player for one video file, from the scope over HTTP or from the phone's storage, over
// react-native-video (a <video> element on the web).
import type { StyleProp, ViewStyle } from 'react-native';
import Video from 'react-native-video';

export interface FileVideoSize {
  width: number;
  height: number;
}

export interface FileVideoProps {
  uri: string;
  paused: boolean;
  /** The video is loaded; its picture size when the player knows it. */
  onLoaded(size: FileVideoSize | undefined): void;
  onFailed(): void;
  onEnded(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function FileVideo(props: FileVideoProps) {
  return (
    <Video
      testID={props.testID}
      source={{ uri: props.uri }}
      paused={props.paused}
      resizeMode="contain"
      style={props.style}
      onLoad={({ naturalSize }) =>
        props.onLoaded(
          naturalSize && naturalSize.width > 0 && naturalSize.height > 0
            ? { width: naturalSize.width, height: naturalSize.height }
            : undefined,
        )
      }
      onError={() => props.onFailed()}
      onEnd={() => props.onEnded()}
    />
  );
}
