/*
 * Draws the cards of the sell-car home page from data handed in as props, and a skeleton to show
 * before that data exists. Content cards share one frame, and taps go straight to the caller's
 * callbacks, so nothing here navigates or loads page data. The only state is a flag for a failed
 * picture, kept by the consultant card and the WeChat icon, which then switch to an inline
 * drawing. Section pictures get their height from the given width before they load, which keeps
 * the layout steady.
 */
import { useState, type ReactNode } from 'react';
import { Bone, BreathingBones } from '@/core/views/breathing_bones';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import type {
  SellCarConsultant,
  SellCarImageSection,
  SellCarOrderRecord,
  SellCarQaItem,
} from '../domain/sell_car_entities';
import { SellCarAssets } from './sell_car_assets';
import styles from './sell_car_home_sections.module.css';

/** Each card's frame: white, rounded, set in from the page's sides. */
function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <section className={styles.card} data-testid={testId}>
      {children}
    </section>
  );
}

/**
 * Drawn inline, so this fallback can't fail to load itself. The figure takes 60% of the disc and
 * therefore follows the avatar's size.
 */
function PersonDisc() {
  return (
    <span className={styles.personDisc} data-testid="sell-car-avatar-fallback">
      <svg viewBox="0 0 24 24" width="60%" height="60%" aria-hidden>
        <circle cx="12" cy="8" r="4" fill="#fff" />
        <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill="#fff" />
      </svg>
    </span>
  );
}

/**
 * Shows the consultant with a button for contact. An empty avatar address goes straight to the
 * drawn disc without trying a load; an address that fails gets there through onError, which sets
 * the flag and renders the card again.
 */
export function SellCarConsultantCard({
  consultant,
  onConsultTap,
  avatarSize,
}: {
  consultant: SellCarConsultant;
  onConsultTap: () => void;
  avatarSize: number;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <Card testId="sell-car-consultant">
      <div className={styles.consultantRow}>
        <span className={styles.avatar}>
          {failed || consultant.avatar === '' ? (
            <PersonDisc />
          ) : (
            <AppImageViewer
              source={consultant.avatar}
              fit={FitMode.cover}
              width={avatarSize}
              height={avatarSize}
              errorView={null}
              onError={() => setFailed(true)}
            />
          )}
        </span>
        <div className={styles.consultantTexts}>
          <div className={styles.consultantTitle}>{consultant.title}</div>
          <div className={styles.consultantSubtitle}>{consultant.subtitle}</div>
        </div>
        <button type="button" className={styles.wechatPill} onClick={onConsultTap}>
          <WeChatIcon />
          微信咨询
        </button>
      </div>
    </Card>
  );
}

/**
 * Draws the bundled icon, or a plain speech bubble once that picture has failed. Both use the same
 * style class, so the button's label keeps its place when they are swapped.
 */
function WeChatIcon() {
  const [failed, setFailed] = useState(false);
  if (failed)
    return (
      <svg className={styles.wechatIcon} viewBox="0 0 24 24" aria-hidden>
        <path d="M4 5h16v11H9l-5 4z" fill="#fff" />
      </svg>
    );
  return (
    <span className={styles.wechatIcon}>
      <AppImageViewer
        source={SellCarAssets.wechat}
        fit={FitMode.contain}
        width={16}
        height={16}
        errorView={null}
        onError={() => setFailed(true)}
      />
    </span>
  );
}

/**
 * Serves two cases: a section without a picture, and the time until a section's own picture is
 * there. It takes the same width and height as that picture, so the swap moves nothing.
 */
function SectionImagePlaceholder({ width, height }: { width: number; height: number }) {
  return (
    <AppImageViewer
      source={SellCarAssets.horizontalPlaceholder}
      fit={FitMode.cover}
      width={width}
      height={height}
      errorView={null}
    />
  );
}

/** The picture's height for a width: by its own ratio, square when a size is missing. */
export function sectionImageHeight(section: SellCarImageSection, width: number): number {
  // Both sizes must be above zero before dividing. A width of 0 would give a ratio of 0 and an
  // infinite height, and a height of 0 would give an infinite ratio and a flat picture. For 690 by
  // 345 the ratio is 2, so a width of 300 gives a height of 150.
  const ratio =
    section.imageWidth > 0 && section.imageHeight > 0 ? section.imageWidth / section.imageHeight : 1;
  return width / ratio;
}

/**
 * A titled card with an optional description and one picture. The test id also names the picture
 * box, with "-image" added, so two such cards on a page need different ids.
 */
export function SellCarImageSectionCard({
  section,
  imageWidth,
  testId,
}: {
  section: SellCarImageSection;
  imageWidth: number;
  testId: string;
}) {
  // The box and the viewer both use this one height; computing it apart could let the picture and
  // its reserved space differ.
  const height = sectionImageHeight(section, imageWidth);
  return (
    <Card testId={testId}>
      <div className={styles.title}>{section.title}</div>
      {section.desc !== '' && <div className={styles.desc}>{section.desc}</div>}
      <div className={styles.sectionImage} style={{ height }} data-testid={`${testId}-image`}>
        {section.image !== '' ? (
          <AppImageViewer
            source={section.image}
            fit={FitMode.cover}
            width={imageWidth}
            height={height}
            placeholder={<SectionImagePlaceholder width={imageWidth} height={height} />}
          />
        ) : (
          <SectionImagePlaceholder width={imageWidth} height={height} />
        )}
      </div>
    </Card>
  );
}

/**
 * One deal: the car's name above a line with its details and the collection date. The row doesn't
 * know its place in the list, so the caller decides about the divider.
 */
export function SellCarOrderRecordListItem({
  record,
  showDivider,
}: {
  record: SellCarOrderRecord;
  showDivider: boolean;
}) {
  return (
    <div className={styles.dealRow} data-testid="sell-car-deal-row">
      <div className={styles.dealName}>{record.carName}</div>
      <div className={styles.dealMetaLine}>
        <span className={styles.dealMeta}>{record.metaLabel}</span>
        <span className={styles.dealDate}>{record.collectDate}</span>
      </div>
      {showDivider && <div className={styles.divider} data-testid="sell-car-deal-divider" />}
    </div>
  );
}

/**
 * Lists the deals in the order given. With three records the rows at index 0 and 1 get a divider
 * and index 2 does not; a single record gets none. An empty list still draws the header with its
 * button.
 */
export function SellCarOrderRecordsCard({
  records,
  onMoreTap,
}: {
  records: readonly SellCarOrderRecord[];
  onMoreTap: () => void;
}) {
  return (
    <Card testId="sell-car-deals">
      <div className={styles.dealsHeader}>
        <span className={styles.title}>成交记录</span>
        <button type="button" className={styles.more} onClick={onMoreTap}>
          更多
          <Chevron />
        </button>
      </div>
      {records.map((record, index) => (
        // ids may be missing or repeat: the place keeps the rows apart
        <SellCarOrderRecordListItem
          key={`${record.id}#${index}`}
          record={record}
          showDivider={index < records.length - 1}
        />
      ))}
    </Card>
  );
}

/**
 * A given class replaces the default one instead of adding to it, so it has to set the size as
 * well. The stroke follows the text colour of the surrounding element.
 */
export function Chevron({ className }: { className?: string }) {
  return (
    <svg className={className ?? styles.chevron} viewBox="0 0 8 14" aria-hidden>
      <path d="M1 1l6 6-6 6" stroke="currentColor" strokeWidth="1.6" fill="none" strokeLinecap="round" />
    </svg>
  );
}

export function SellCarRecordsEntry({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.recordsEntry} onClick={onTap}>
      卖车记录
    </button>
  );
}

/**
 * Has no fallback drawing, unlike the WeChat icon. The outer span is there whether or not the
 * picture loads.
 */
function QaIcon() {
  return (
    <span className={styles.qaIcon}>
      <AppImageViewer
        source={SellCarAssets.qa}
        fit={FitMode.contain}
        width={20}
        height={20}
        errorView={null}
      />
    </span>
  );
}

/**
 * Questions are keyed by their position, which is enough because the rows hold no input or state
 * of their own here. An empty list still shows the card's title.
 */
export function SellCarQaCard({ items }: { items: readonly SellCarQaItem[] }) {
  return (
    <Card testId="sell-car-qa">
      <div className={styles.title}>卖车问答</div>
      {items.map((item, index) => (
        <div key={index} className={styles.qaItem}>
          <QaIcon />
          <div className={styles.qaTexts}>
            <div className={styles.question}>{item.question}</div>
            <div className={styles.answer}>{item.answer}</div>
          </div>
        </div>
      ))}
    </Card>
  );
}

/** The sections' breathing placeholder while the home content loads. */
export function SellCarHomeSkeleton() {
  // Reuses the style classes of the real cards, rows and dividers, so a change to their spacing
  // reaches the skeleton too. The bone widths and the number of rows are fixed here and need a
  // manual change when a card's layout changes. As in the real list, the last of the three deal
  // rows has no divider.
  return (
    <BreathingBones testId="sell-car-skeleton">
      <div className={styles.card}>
        <div className={styles.consultantRow}>
          <Bone className={styles.boneCircle} />
          <div className={styles.consultantTexts}>
            <Bone className={styles.boneBar} style={{ width: '50%' }} />
            <Bone className={styles.boneBar} style={{ width: '70%', marginTop: 8 }} />
          </div>
          <Bone className={styles.bonePill} />
        </div>
      </div>
      <div className={styles.card}>
        <Bone className={styles.boneBar} style={{ width: '40%' }} />
        <Bone className={styles.bonePicture} />
      </div>
      <div className={styles.card}>
        <div className={styles.dealsHeader}>
          <Bone className={styles.boneBar} style={{ width: '25%' }} />
          <Bone className={styles.boneBar} style={{ width: '12%' }} />
        </div>
        {[0, 1, 2].map((row) => (
          <div key={row} className={styles.dealRow}>
            <Bone className={styles.boneBar} style={{ width: '80%' }} />
            <div className={styles.dealMetaLine}>
              <Bone className={styles.boneShort} />
              <Bone className={styles.boneShort} />
              <Bone className={styles.boneShort} />
              <Bone className={styles.boneDate} />
            </div>
            {row < 2 && <div className={styles.divider} />}
          </div>
        ))}
      </div>
      <div className={styles.card}>
        <Bone className={styles.boneBar} style={{ width: '40%' }} />
        <Bone className={styles.bonePictureShort} />
      </div>
      <div className={styles.card}>
        <Bone className={styles.boneBar} style={{ width: '30%' }} />
        {[0, 1].map((item) => (
          <div key={item} className={styles.qaItem}>
            <Bone className={styles.boneIcon} />
            <div className={styles.qaTexts}>
              <Bone className={styles.boneBar} style={{ width: '70%' }} />
              <Bone className={styles.boneBar} style={{ width: '100%', marginTop: 8 }} />
              <Bone className={styles.boneBar} style={{ width: '85%', marginTop: 8 }} />
            </div>
          </div>
        ))}
      </div>
    </BreathingBones>
  );
}
