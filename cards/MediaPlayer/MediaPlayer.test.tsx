// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { renderWithSkin } from 'ui/testing/renderWithSkin';
import { MediaPlayer } from './MediaPlayer';

afterEach(cleanup);

const cover = { id: 'p', url: 'https://gw.example/media/poster.png' };
const clip = { id: 'v', url: 'https://gw.example/media/clip.webm' };

describe('the media player', () => {
  it.each([
    ['a picture alone, shown at once', undefined, true, true, false],
    ['a picture alone, waiting for a press', undefined, false, true, false],
    ['a video that plays as it shows', clip, true, false, true],
    ['a video waiting for its play button', clip, false, true, false],
  ])('%s', (_case, videoAsset, visibilitySensor, showsCover, showsVideo) => {
    renderWithSkin(
      <MediaPlayer
        videoAsset={videoAsset}
        imageAsset={cover}
        visibilitySensor={visibilitySensor}
        playButton
      />,
    );
    expect(screen.queryAllByTestId('media-player-cover')).toHaveLength(showsCover ? 1 : 0);
    expect(screen.queryAllByTestId('media-player-video')).toHaveLength(showsVideo ? 1 : 0);
  });
});
