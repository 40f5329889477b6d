/*
 * Shows a batch of announcements one line at a time. The bar hands its list to a hook that holds
 * the current batch and position and advances them on a timer; the bar then picks the message from
 * the list it was just given and passes it to the icon and the text line. Batches are compared by
 * what they show, so a refetch that brings the same texts in new objects neither restarts the
 * rotation nor loses the place. Closing is left to the caller through a callback, and an empty
 * list draws nothing.
 */
import { startTransition, useEffect, useState } from 'react';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { useScreenScale } from '@/core/theme';
import { du } from '@/core/views/vehicle';
import { FitMode } from '@/packages/olka_image_viewer';
import type { HomeAnnouncement } from '../domain/buy_car_entities';
import { HomeLayout } from './home_layout';
import { HomeOperationalNavigation } from './home_operational_navigation';
import { HomeImage } from './home_shared_views';
import { HomeVerticalSlideSwitcher } from './home_vertical_slide_switcher';

export const ANNOUNCEMENT_ROTATION_MS = 5000;
const BELL_ICON = 'assets/home/icons/icon_bell.png';
const CLOSE_ICON = 'assets/home/icons/icon_close.png';

/** Same count and, position by position, the same title, time text and icon; the link is not compared. */
export function areMessagesEqual(a: readonly HomeAnnouncement[], b: readonly HomeAnnouncement[]): boolean {
  if (a === b) return true;
  // Checked before the walk, so every position of a also exists in b and the cast below holds.
  if (a.length !== b.length) return false;
  return a.every((m, i) => {
    const o = b[i] as HomeAnnouncement;
    return m.title === o.title && m.timeText === o.timeText && m.iconUrl === o.iconUrl;
  });
}

export function AnnouncementIcon({ iconUrl }: { iconUrl: string }) {
  const s = useScreenScale();
  // Only an empty address falls back to the bell; a picture that fails to load is left to
  // HomeImage.
  return (
    <HomeImage
      source={iconUrl.length > 0 ? iconUrl : BELL_ICON}
      width={14 * s}
      height={14 * s}
      fit={FitMode.contain}
      testId="home-announcement-icon"
    />
  );
}

/** One line of the ticker; it takes taps only when its link can be opened. */
export function AnnouncementSlide({ announcement }: { announcement: HomeAnnouncement }) {
  const context = useNavigationContext();
  // One answer decides the role, the handler and the cursor together, so a line that cannot be
  // opened stays plain text.
  const tappable = HomeOperationalNavigation.canOpenAnnouncement(announcement);
  return (
    <span
      data-testid="home-announcement-text"
      data-tappable={tappable}
      role={tappable ? 'button' : undefined}
      onClick={tappable ? () => HomeOperationalNavigation.openAnnouncement(context, announcement) : undefined}
      style={{
        display: 'block',
        maxWidth: '100%',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
        fontSize: 12,
        lineHeight: 1,
        color: '#423D5C',
        textAlign: 'left',
        cursor: tappable ? 'pointer' : 'default',
      }}
    >
      {announcement.displayText}
    </span>
  );
}

/** The index shown: kept while the messages stay equal, back to the first (with a fresh period) when not. */
function useMessageIndex(announcements: readonly HomeAnnouncement[]): {
  messages: readonly HomeAnnouncement[];
  index: number;
} {
  // Batch and index live in one state value, so an index can never be applied to a batch it was
  // not counted for.
  const [shown, setShown] = useState({ messages: announcements, index: 0 });
  let current = shown;
  // Setting state while rendering makes React run this component again at once, before its
  // children. It ends there because the second pass compares equal. Example: at index 2 of three
  // messages a changed title gives index 0, while a change of link alone keeps index 2.
  if (!areMessagesEqual(shown.messages, announcements)) {
    current = { messages: announcements, index: 0 };
    setShown(current);
  }
  // This is the batch held in state, not the argument. An equal list in a new array therefore
  // leaves the effect's dependency unchanged and the running period goes on.
  const { messages } = current;
  useEffect(() => {
    // With no message or a single one there is nothing to turn to. Three messages go 0, 1, 2, 0; a
    // tick applied after the batch was replaced finds other messages in the state and changes
    // nothing.
    if (messages.length < 2) return;
    // a turn is never urgent: it must not join another page's urgent render
    const timer = setInterval(
      () =>
        startTransition(() =>
          setShown((s) =>
            s.messages === messages ? { messages, index: (s.index + 1) % messages.length } : s,
          ),
        ),
      ANNOUNCEMENT_ROTATION_MS,
    );
    return () => clearInterval(timer);
  }, [messages]);
  // Not shown, which still holds the old batch in the render that detects a change.
  return current;
}

/** The announcement ticker: one message at a time, the next every 5 s, with a close button. */
export function HomeAnnouncementBar({
  announcements,
  onClose,
}: {
  announcements: readonly HomeAnnouncement[];
  onClose: () => void;
}) {
  const s = useScreenScale();
  // The index was counted on the stored batch, so it is wrapped to the given list. For an empty
  // list the divisor is 1 rather than 0, the index stays a number and the lookup gives undefined.
  const { index } = useMessageIndex(announcements);
  // the link may have changed while the texts did not: show the given message
  const message = announcements[index % Math.max(1, announcements.length)];
  if (!message) return null;
  // The carousel's minWidth of 0 lets it shrink below its text's width, which the ellipsis needs.
  // The switch key holds the title and time text only, so a new link or icon reaches the same
  // slide.
  return (
    <div
      data-testid="home-announcement"
      style={{
        width: du(360),
        height: HomeLayout.announcementHeight,
        margin: '0 auto',
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderRadius: du(4),
        padding: `${du(9)} ${du(9)} ${du(9)} ${du(10)}`,
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      <div style={{ height: du(14), display: 'flex', alignItems: 'center', flex: 'none' }}>
        <AnnouncementIcon iconUrl={message.iconUrl} />
      </div>
      <span style={{ width: du(6), flex: 'none' }} />
      <div
        data-testid="home-announcement-carousel"
        style={{ flex: 1, minWidth: 0, height: du(14), overflow: 'hidden' }}
      >
        <HomeVerticalSlideSwitcher switchKey={`${message.title}-${message.timeText}`}>
          <AnnouncementSlide announcement={message} />
        </HomeVerticalSlideSwitcher>
      </div>
      <button
        type="button"
        data-testid="home-announcement-close"
        aria-label="关闭公告"
        onClick={onClose}
        style={{
          width: du(28),
          height: du(14),
          flex: 'none',
          border: 'none',
          padding: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          cursor: 'pointer',
        }}
      >
        <HomeImage source={CLOSE_ICON} width={14 * s} height={14 * s} fit={FitMode.contain} />
      </button>
    </div>
  );
}
