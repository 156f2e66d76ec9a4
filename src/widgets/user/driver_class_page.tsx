/*
 * Loads the training classes when the page opens, shows their names as tabs and plays the chosen
 * one's video. The classes, the selection and the player live in one mutable object that outlasts
 * renders, so a change to it shows only after rebuild is called. Choosing a class releases the old
 * player, then creates and prepares a new one. When that preparation succeeds, a render mounts the
 * video view and playback starts. Late results are checked against the shared state before they
 * may act.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { objectMgr } from '../../manager/object_mgr';
import { r, sp, w } from '../../styles/design_units';
import { MColors } from '../../styles/m_colors';
import { platform } from '../../utils/platform/platform';
import type { VideoPlayer } from '../../utils/platform/platform';
import { SubPageFrame } from '../common/sub_page_frame';
import { className, classVideoUrl } from './class_video';

/** The page's one live player; every other one has been released. */
class ClassPlayerState {
  /**
   * Raw records of the reply, unchecked; className and classVideoUrl do the reading.
   */
  classList: unknown[] = [];
  selectedIndex = 0;
  /**
   * Set as soon as a player is created, so it may still be preparing or have failed. Null when
   * nothing is open or the class has no video.
   */
  controller: VideoPlayer | null = null;
  disposed = false;

  releaseCurrent(): void {
    const player = this.controller;
    // The field is cleared before the player is touched, so a second call finds null and does
    // nothing, and a pending preparation no longer counts as current.
    this.controller = null;
    if (!player) return;
    // A player released before it started gets no pause: its calls are just prepare and release.
    if (player.isPlaying) player.pause();
    player.release();
  }
}

function VideoView({ player }: { player: VideoPlayer }) {
  const container = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = container.current;
    // What attach returns becomes the effect's cleanup, so React runs it when the player changes
    // or the view unmounts.
    return element ? player.attach(element) : undefined;
  }, [player]);
  return (
    <div
      ref={container}
      data-testid="class-video"
      style={{ width: '100%', maxHeight: '100%', aspectRatio: String(player.aspectRatio) }}
    />
  );
}

/** The training videos: the chosen class's video above a strip of class names. */
export function DriverClassPage() {
  // The initializer runs lazily and the setter is dropped: the object is mutated in place and
  // never replaced.
  const [state] = useState(() => new ClassPlayerState());
  // The count itself is never read. Raising it forces a render after the state object was changed,
  // which React cannot notice.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Call releaseCurrent first: the controller is overwritten here, and a player still held would
  // lose its last reference without being released. A class without an address leaves the
  // controller null and the area empty.
  const openVideo = (index: number) => {
    const url = classVideoUrl(state.classList[index]);
    if (url === null) return;
    const player = platform().videoPlayers.create(url);
    // Stored before prepare starts, because the success callback compares itself with this field.
    state.controller = player;
    player.prepare().then(
      () => {
        // A preparation overtaken by another class never plays: only the current player does.
        if (state.disposed || state.controller !== player) return;
        rebuild();
        // A refused start is swallowed, so the prepared video stays visible without playing.
        player.play().catch(() => {});
      },
      () => {
        // A video that cannot be prepared stays hidden; choosing a class tries again.
      },
    );
  };

  useEffect(() => {
    // Cleanup sets this flag on the same state object, so it must be lowered again if the effect
    // reruns, as React's StrictMode does in development.
    state.disposed = false;
    // Belongs to this run of the effect alone, so a reply for an earlier run is dropped even after
    // disposed has been lowered again.
    let live = true;
    void (async () => {
      const result = await objectMgr.userMgr.driverClassListModulePic();
      // A failed request carries null data in the tests and ends here, as does any object that is
      // not an array.
      if (!live || !Array.isArray(result.data)) return;
      state.classList = result.data;
      if (state.classList.length === 0) return;
      // Draws the tabs at once, without waiting for the first video to be prepared.
      rebuild();
      openVideo(state.selectedIndex);
    })();
    return () => {
      live = false;
      state.disposed = true;
      state.releaseCurrent();
    };
    // The classes are loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const choose = (index: number) => {
    // The selection moves even if the class has no video, so the tab is highlighted over an empty
    // area. Going from class 0 to class 2 releases player 0 before player 2 exists.
    state.selectedIndex = index;
    state.releaseCurrent();
    rebuild();
    openVideo(index);
  };

  const player = state.controller;
  return (
    <SubPageFrame title="司机课堂">
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            flex: 1,
            minHeight: 0,
            background: MColors.colorFFFFFF,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {state.classList.length > 0 && player?.isReady && <VideoView player={player} />}
        </div>
        <div
          role="tablist"
          aria-label="课程"
          style={{
            height: w(60),
            padding: `${w(15)} 0`,
            background: MColors.colorF8F8F8,
            display: 'flex',
            alignItems: 'center',
            overflowX: 'auto',
            flexShrink: 0,
          }}
        >
          {state.classList.map((item, i) => {
            // Compared by position, so two classes with the same name are still told apart.
            const chosen = i === state.selectedIndex;
            return (
              <div
                key={i}
                role="tab"
                aria-selected={chosen}
                onClick={() => choose(i)}
                style={{
                  marginLeft: w(10),
                  padding: `${w(6)} ${w(10)}`,
                  minHeight: 44,
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  flexShrink: 0,
                  cursor: 'pointer',
                }}
              >
                <span
                  style={{
                    fontSize: sp(13),
                    padding: `${w(6)} ${w(10)}`,
                    borderRadius: r(30),
                    whiteSpace: 'nowrap',
                    background: chosen ? MColors.colorECAD5B_20 : MColors.colorEEEEEE,
                    border: chosen ? `1px solid ${MColors.colorECAD5B}` : '1px solid transparent',
                    color: chosen ? MColors.colorECAD5B : MColors.color999999,
                  }}
                >
                  {className(item)}
                </span>
              </div>
            );
          })}
        </div>
      </div>
    </SubPageFrame>
  );
}
