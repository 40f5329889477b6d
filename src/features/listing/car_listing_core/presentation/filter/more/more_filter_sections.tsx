/*
 * Draws one filter group and turns taps and slider drags into a new selection object for the
 * caller. GroupContent tests the range style first, then the picture style, and splits the rest
 * into a two-tile row or a chip grid. The current range or key set goes down as props; a changed
 * one comes back and is wrapped by withRange or withSelected before onChanged runs. What stays
 * local is view state: which picture tile is open, and the slider's figures during a drag.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppRangeSlider, type RangeValues } from '@/core/views';
import type {
  AdvancedFilterGroup,
  AdvancedFilterOption,
} from '@/features/listing/car_listing_core/domain/listing_entities';
import type { FilterRange, MoreFilterChoice, MoreFilterFlavour, RangeScale } from './more_filter_flavour';
import {
  ChipNetworkIcon,
  FuelEnergyIcon,
  MORE_ICONS,
  TintedAsset,
  TintedNetworkPicture,
} from './more_filter_icons';
import {
  MULTIPLE_CHOICE,
  PICTURE_STYLE,
  RANGE_STYLE,
  hasOptionSelection,
  rangeSummary,
  toggleChildOption,
  toggleId,
  usesLocalFuelIcon,
  type KeySet,
} from './more_filter_rules';
import styles from './more_filter_panel.module.css';

// One section per catalogue group: a range slider, picture tiles with a second level, two wide tiles, or
// chips. A section keeps no choice of its own; every tap hands a new selection up at once.

export const DISABLED_TILE_OPACITY = 0.45;

/**
 * The last row is shorter when the count does not divide evenly: 7 items by 3 give rows of 3, 3
 * and 1, and an empty list gives no rows. The size must be above zero, since the loop advances by
 * it and would not end on a filled list.
 */
function rowsOf<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

function SectionTitle({ title }: { title: string }) {
  return <div className={styles.sectionTitle}>{title}</div>;
}

interface ChipColours {
  readonly ground: string;
  readonly border: string | undefined;
  readonly text: string;
}

/**
 * The order of the tests matters: chosen and enabled is taken first, so the second test is left
 * with a chosen chip that is disabled, drawn in a paler tint. An unchosen chip keeps the same
 * ground in both states and shows that it is disabled by its text colour alone.
 */
export function chipColours(selected: boolean, enabled: boolean): ChipColours {
  if (selected && enabled) return { ground: '#FEEEE4', border: '0.5px solid #FF9C6E', text: '#FF5405' };
  if (selected) return { ground: '#F9F0EA', border: '1px solid #F0C4B0', text: '#E8A08A' };
  return { ground: '#F3F5FB', border: undefined, text: enabled ? '#222222' : '#9898A0' };
}

function ChipTile(props: {
  text: string;
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
  img: string;
  imgSelected: string;
  useLocalFuelIcon: boolean;
  minHeight?: number;
}) {
  const colours = chipColours(props.selected, props.enabled);
  // A chosen chip without a picture of its own for that state falls back to the plain one. The
  // local fuel icon goes before both, and with neither url the label stands alone.
  const url = props.selected && props.imgSelected !== '' ? props.imgSelected : props.img;
  const icon = props.useLocalFuelIcon ? (
    <FuelEnergyIcon selected={props.selected} />
  ) : url !== '' ? (
    <ChipNetworkIcon url={url} />
  ) : null;
  // The missing border is written out as 'none', because a button element could otherwise show the
  // browser's default one.
  const style: CSSProperties = {
    minHeight: props.minHeight ?? 32,
    background: colours.ground,
    border: colours.border ?? 'none',
    color: colours.text,
    fontWeight: props.selected ? 500 : 400,
  };
  return (
    <button
      type="button"
      className={styles.chipTile}
      style={style}
      disabled={!props.enabled}
      onClick={props.enabled ? props.onTap : undefined}
      data-testid="more-chip"
      data-selected={String(props.selected)}
      aria-pressed={props.selected}
    >
      {icon ? (
        <span className={styles.chipLabelRow}>
          <span className={styles.chipLabel}>{props.text}</span>
          <span className={styles.chipLabelGap} />
          {icon}
        </span>
      ) : (
        <span className={styles.chipLabel}>{props.text}</span>
      )}
    </button>
  );
}

/**
 * Shared by the chip grid and the two-tile row, so both read the selection alike. The selectionKey
 * is React key, lookup in the set and value handed to onToggle at once, so it has to be unique
 * within the group.
 */
function chipTileOf(
  group: AdvancedFilterGroup,
  option: AdvancedFilterOption,
  selectedKeys: KeySet,
  onToggle: (key: string) => void,
  minHeight?: number,
) {
  return (
    <ChipTile
      key={option.selectionKey}
      text={option.text}
      selected={selectedKeys.has(option.selectionKey)}
      enabled={option.isEnable}
      onTap={() => onToggle(option.selectionKey)}
      img={option.img}
      imgSelected={option.imgSelected}
      useLocalFuelIcon={usesLocalFuelIcon(group, option)}
      minHeight={minHeight}
    />
  );
}

function ChipOptionSection(props: {
  group: AdvancedFilterGroup;
  selectedKeys: KeySet;
  onToggle: (key: string) => void;
}) {
  return (
    <div data-section-kind="chips">
      <SectionTitle title={props.group.name} />
      <div className={styles.chipGrid}>
        {props.group.options.map((option) =>
          chipTileOf(props.group, option, props.selectedKeys, props.onToggle),
        )}
      </div>
    </div>
  );
}

function TabOptionSection(props: {
  group: AdvancedFilterGroup;
  selectedKeys: KeySet;
  onToggle: (key: string) => void;
}) {
  return (
    <div data-section-kind="tabs">
      <SectionTitle title={props.group.name} />
      <div className={styles.tabRow}>
        {props.group.options.map((option) =>
          chipTileOf(props.group, option, props.selectedKeys, props.onToggle, 32),
        )}
      </div>
    </div>
  );
}

function BodyTypeNameArrow({ colour, expanded }: { colour: string; expanded: boolean }) {
  return (
    <TintedAsset
      source={expanded ? MORE_ICONS.arrowUp : MORE_ICONS.arrowDown}
      colour={colour}
      width={6}
      height={4}
    />
  );
}

/**
 * A missing onTap is what marks the tile as disabled: it dims the tile and sets the button's
 * disabled attribute, so there is no separate flag to keep in step.
 */
function ImageOptionTile(props: {
  option: AdvancedFilterOption;
  selected: boolean;
  expanded: boolean;
  onTap: (() => void) | undefined;
}) {
  const { option } = props;
  const hasChildren = option.children.length > 0;
  const colour = props.selected ? '#FF5405' : '#222222';
  // Being chosen wins over being open: a chosen open tile keeps the orange ground, and its arrow
  // alone tells that it is open.
  const ground = props.selected ? '#FEEEE4' : hasChildren && props.expanded ? '#F3F5FB' : 'transparent';
  return (
    <button
      type="button"
      className={styles.imageTile}
      style={{ background: ground, color: colour, opacity: props.onTap ? 1 : DISABLED_TILE_OPACITY }}
      disabled={!props.onTap}
      onClick={props.onTap}
      data-testid="more-image-tile"
      data-selected={String(props.selected)}
      data-expanded={String(props.expanded)}
    >
      {option.img !== '' && <TintedNetworkPicture url={option.img} colour={colour} />}
      <span className={styles.imageTileLine}>
        <span className={styles.imageTileText}>{option.text}</span>
        {hasChildren && (
          <>
            <span className={styles.arrowGap} />
            <BodyTypeNameArrow colour={colour} expanded={props.expanded} />
          </>
        )}
      </span>
    </button>
  );
}

/**
 * The unchosen chip carries a transparent border of the same 0.5px width, so choosing it changes
 * colours without changing its size.
 */
function BodyTypeLevelChip(props: { text: string; selected: boolean; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.levelChip}
      style={{
        background: props.selected ? '#FEEEE4' : '#F3F5FB',
        border: props.selected ? '0.5px solid #FF9C6E' : '0.5px solid transparent',
        color: props.selected ? '#FF5405' : '#222222',
        opacity: props.enabled ? 1 : 0.5,
      }}
      disabled={!props.enabled}
      onClick={props.enabled ? props.onTap : undefined}
      data-testid="more-level-chip"
      data-selected={String(props.selected)}
    >
      <span className={styles.levelChipText}>{props.text}</span>
    </button>
  );
}

/**
 * A child tap goes through toggleChildOption with its parent, not through toggleId, and the
 * resulting key set goes straight up to the section's onChanged.
 */
function ImageOptionChildren(props: {
  parent: AdvancedFilterOption;
  selectedKeys: KeySet;
  onChanged: (keys: Set<string>) => void;
}) {
  return (
    <div className={styles.levelGrid} data-testid="more-second-level">
      {props.parent.children.map((child) => (
        <BodyTypeLevelChip
          key={child.selectionKey}
          text={child.text}
          selected={props.selectedKeys.has(child.selectionKey)}
          enabled={child.isEnable}
          onTap={() => props.onChanged(toggleChildOption(props.parent, child, props.selectedKeys))}
        />
      ))}
    </div>
  );
}

/** The open tile at first build: the first parent that is chosen or has a chosen child. */
export function initialExpandedKey(group: AdvancedFilterGroup, selectedKeys: KeySet): string | null {
  // An option without children is passed over even when chosen, since it has no second level to
  // open.
  const open = group.options.find(
    (option) => option.children.length > 0 && hasOptionSelection(option, selectedKeys),
  );
  return open?.selectionKey ?? null;
}

function ImageOptionSection(props: {
  group: AdvancedFilterGroup;
  selectedKeys: KeySet;
  onChanged: (keys: Set<string>) => void;
}) {
  const { group, selectedKeys } = props;
  // Computed once, on the first render; a selection that changes later leaves the open tile as it
  // is. One key is held for the whole section, so opening a tile closes the one that was open
  // before.
  const [expandedKey, setExpandedKey] = useState(() => initialExpandedKey(group, selectedKeys));
  // The tiles are cut into rows here rather than left to wrap, so the second level can be placed
  // right below the row that holds its parent.
  const rows = rowsOf(group.options, 3);
  const single = group.selectMode !== MULTIPLE_CHOICE;
  return (
    <div data-section-kind="pictures">
      <SectionTitle title={group.name} />
      {rows.map((row, r) => {
        // At most one tile matches, and rows without it draw no second level. The check on
        // children also covers an open key whose option has none.
        const open = row.find((option) => option.selectionKey === expandedKey && option.children.length > 0);
        return (
          <div key={r} className={r < rows.length - 1 ? styles.imageRowSpaced : undefined}>
            <div className={styles.imageRow}>
              {row.map((option) => {
                // A tile with children just opens or folds and leaves the selection alone; its
                // choice changes through the chips of the second level.
                const tap = () => {
                  if (option.children.length > 0) {
                    setExpandedKey((key) => (key === option.selectionKey ? null : option.selectionKey));
                    return;
                  }
                  // A tile without children folds whatever was open, then toggles its own key
                  // under the group's choice mode.
                  setExpandedKey(null);
                  props.onChanged(toggleId(selectedKeys, option.selectionKey, single));
                };
                return (
                  <ImageOptionTile
                    key={option.selectionKey}
                    option={option}
                    selected={hasOptionSelection(option, selectedKeys)}
                    expanded={option.selectionKey === expandedKey}
                    onTap={option.isEnable ? tap : undefined}
                  />
                );
              })}
            </div>
            {open && (
              <div className={styles.levelSpace}>
                <ImageOptionChildren parent={open} selectedKeys={selectedKeys} onChanged={props.onChanged} />
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Shows a local copy while the thumb moves and reports upwards once, on release, so a drag does
 * not build a new selection for each step.
 */
function RangeSection(props: {
  type: number;
  scale: RangeScale;
  values: FilterRange;
  onChanged: (range: FilterRange) => void;
}) {
  const { scale } = props;
  const maximum = scale.maximum;
  const [shown, setShown] = useState<RangeValues>(props.values);
  // A ref, because flipping it has to be visible to the handlers and the effect at once and needs
  // no render.
  const dragging = useRef(false);
  const { start, end } = props.values;
  // Depends on the two numbers, not the range object, so a new object with equal ends does not run
  // it. A range that arrives during a drag is passed over, otherwise it would pull the slider away
  // from the finger.
  useEffect(() => {
    // the same range keeps its object: the panel's first render is not followed by a second one of the slider
    if (!dragging.current) setShown((old) => (old.start === start && old.end === end ? old : { start, end }));
  }, [start, end]);
  return (
    <div data-section-kind="range" data-testid={`more-range-${props.type}`}>
      <AppRangeSlider
        values={shown}
        title={scale.title}
        subtitle={scale.caption}
        summary={scale.showSummary ? rangeSummary(shown, scale.unit, maximum) : ''}
        min={0}
        max={maximum}
        step={1}
        tickLabels={scale.tickLabels}
        onChangeStart={() => {
          dragging.current = true;
        }}
        onChanged={(values) => {
          // A change reported outside a drag is not shown, so the slider stays on the range it was
          // given.
          if (dragging.current) setShown(values);
        }}
        onChangeEnd={(values) => {
          // The released values are shown first, and the flag drops before the range goes up, so
          // that a differing range sent back by the parent is taken over by the effect.
          setShown(values);
          dragging.current = false;
          props.onChanged(values);
        }}
      />
    </div>
  );
}

/** The section of group index i, chosen by its style and choice mode. */
export function GroupContent<S extends MoreFilterChoice<S>>(props: {
  flavour: MoreFilterFlavour<S>;
  groupIndex: number;
  group: AdvancedFilterGroup;
  selection: S;
  onChanged: (selection: S) => void;
}) {
  const { groupIndex, group, selection, onChanged } = props;
  // Ranges are handled before the keys are read, as they live in the selection under rangeOf and
  // withRange, by group index and type.
  if (group.styleMode === RANGE_STYLE)
    return (
      <RangeSection
        type={group.type}
        scale={props.flavour.rangeScale(group)}
        values={selection.rangeOf(groupIndex, group.type)}
        onChanged={(range) => onChanged(selection.withRange(groupIndex, range, group.type))}
      />
    );
  // The keys are looked up by index while the options come from the group, so both props must
  // describe the same group.
  const keys = selection.selectedOf(groupIndex);
  if (group.styleMode === PICTURE_STYLE)
    return (
      <ImageOptionSection
        group={group}
        selectedKeys={keys}
        onChanged={(next) => onChanged(selection.withSelected(groupIndex, next))}
      />
    );
  const single = group.selectMode !== MULTIPLE_CHOICE;
  // Starts from the keys of this render and hands up the complete next set, not a difference.
  const toggle = (key: string) => onChanged(selection.withSelected(groupIndex, toggleId(keys, key, single)));
  // Two options in single choice get the wide tiles; three options, or two in multiple choice,
  // fall through to chips.
  if (single && group.options.length === 2)
    return <TabOptionSection group={group} selectedKeys={keys} onToggle={toggle} />;
  return <ChipOptionSection group={group} selectedKeys={keys} onToggle={toggle} />;
}
