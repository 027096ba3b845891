// The planner's six tiles in three rows of two. Each tile is a dark-blue frame with its label
// at the top and a white scrolling list of the day's events; pressing anywhere on it opens
// the day. The rows share the height under the week bar; with large text they grow with their
// tiles' text (see tileSizing.ts) and the week scrolls.
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { appFont, fontfamily, NAVY, noWrap } from '../ui/theme';
import {
  GRID_PADDING_BOTTOM,
  LIST_PADDING_BOTTOM,
  LIST_PADDING_TOP,
  rowMinHeights,
  sameRowHeights,
  TILE_BORDER,
  TILE_MARGIN,
  timeFitsColumn,
  type TileMeasure,
} from './tileSizing';
import { useHeight } from './useHeight';
import { GROUP_COLOUR, SPORTS_COLOUR, WHOLE_SCHOOL_COLOUR, type EventRow, type Tile } from './week';

type Props = {
  tiles: Tile[];
  onPressTile: (tile: Tile) => void;
};

type Measured = (index: number, part: keyof TileMeasure, height: number) => void;

export const WeekTiles = memo(function WeekTiles({ tiles, onPressTile }: Props) {
  const { fontScale, width } = useWindowDimensions();
  const rowHeights = useRowHeights(fontScale);
  const look = timeFitsColumn(width, fontScale) ? COLUMNS : WRAPPING;
  const rows = [tiles.slice(0, 2), tiles.slice(2, 4), tiles.slice(4, 6)];
  return (
    <ScrollView
      style={s.week}
      contentContainerStyle={s.grid}
      onLayout={rowHeights.viewportLaidOut}
      testID="planner-tiles"
    >
      {rows.map((pair, i) => (
        <View
          key={i}
          style={rowHeights.mins ? rowStyles(rowHeights.mins[i]) : s.row}
          testID="planner-row"
        >
          {pair.map((tile, n) => (
            <TileView
              key={tile.key}
              index={i * 2 + n}
              tile={tile}
              onPressTile={onPressTile}
              onMeasured={rowHeights.measured}
              look={look}
            />
          ))}
        </View>
      ))}
    </ScrollView>
  );
});

/**
 * The rows' minimum heights, from what the tiles measure: null (the rows share the height
 * equally) until a tile needs more than its share. Measurements that leave the answer as it was
 * draw nothing again; those that arrive together are looked at once.
 */
function useRowHeights(fontScale: number) {
  const [mins, setMins] = useState<number[] | null>(null);
  const measures = useRef<(TileMeasure | undefined)[]>([]);
  const viewport = useRef(0);
  const scale = useRef(fontScale);
  const pending = useRef(false);
  const drawn = useRef<number[] | null>(null);
  const decide = useCallback(() => {
    pending.current = false;
    const next = rowMinHeights(measures.current, viewport.current, scale.current);
    if (sameRowHeights(drawn.current, next)) return;
    drawn.current = next;
    setMins(next);
  }, []);
  const later = useCallback(() => {
    if (pending.current) return;
    pending.current = true;
    setTimeout(decide, 0);
  }, [decide]);
  const measured: Measured = useCallback(
    (index, part, height) => {
      const now = measures.current[index] ?? { label: 0, lines: 0 };
      if (now[part] === height) return;
      measures.current[index] = { ...now, [part]: height };
      later();
    },
    [later],
  );
  const viewportLaidOut = useCallback(
    (e: LayoutChangeEvent) => {
      const height = e.nativeEvent.layout.height;
      if (height === viewport.current) return;
      viewport.current = height;
      later();
    },
    [later],
  );
  // A new text size changes what the tiles need even before they measure again.
  useLayoutEffect(() => {
    if (scale.current === fontScale) return;
    scale.current = fontScale;
    if (viewport.current > 0) later();
  }, [fontScale, later]);
  return { mins, measured, viewportLaidOut };
}

const rowStyleCache = new Map<number, object>();
/** A row's style with its minimum height, made once per height. */
function rowStyles(minHeight: number) {
  let style = rowStyleCache.get(minHeight);
  if (!style) {
    style = StyleSheet.create({ row: { ...ROW, minHeight } }).row;
    rowStyleCache.set(minHeight, style);
  }
  return style;
}

const TileView = memo(function TileView({
  index,
  tile,
  onPressTile,
  onMeasured,
  look,
}: {
  index: number;
  tile: Tile;
  onPressTile: (tile: Tile) => void;
  onMeasured: Measured;
  look: LineLook;
}) {
  // The list keeps one press handler across answers, so a new answer only draws what changed.
  const latest = useRef(tile);
  useLayoutEffect(() => {
    latest.current = tile;
  });
  const press = useCallback(() => onPressTile(latest.current), [onPressTile]);
  const count = tile.rows.length;
  const labelLaidOut = useCallback(
    (e: LayoutChangeEvent) => onMeasured(index, 'label', e.nativeEvent.layout.height),
    [index, onMeasured],
  );
  const linesHeight = useCallback(
    (height: number) => onMeasured(index, 'lines', height),
    [index, onMeasured],
  );
  return (
    <View style={s.tile} testID="planner-tile">
      <Pressable
        onPress={press}
        onLayout={labelLaidOut}
        style={s.labelBar}
        accessibilityRole="button"
        accessibilityLabel={`${tile.label.trim()}, ${count} ${count === 1 ? 'event' : 'events'}`}
      >
        <Text style={s.label}>{tile.label}</Text>
      </Pressable>
      <TileList rows={tile.rows} onPress={press} onLinesHeight={linesHeight} look={look} />
      <View style={s.triangle} pointerEvents="none" />
    </View>
  );
});

/** Whether two row lists draw the same lines. */
function sameLines(a: EventRow[], b: EventRow[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((row, i) => sameLine(row, b[i]));
}

// Every row of the week is drawn in the commit that places the answer, even for a week of
// hundreds of events: drawing a long day in later steps costs more in all than drawing it at
// once (each step lays out and paints the page again) and keeps the page busy after the week
// is on screen.
const TileList = memo(
  function TileList({
    rows,
    onPress,
    onLinesHeight,
    look,
  }: {
    rows: EventRow[];
    onPress: () => void;
    onLinesHeight: (height: number) => void;
    look: LineLook;
  }) {
    const measure = useHeight(onLinesHeight);
    // The lines are measured in a box of their own: the list's content stretches to the tile.
    return (
      <ScrollView
        style={s.list}
        contentContainerStyle={s.listContent}
        nestedScrollEnabled
        testID="tile-list"
      >
        <Pressable onPress={onPress} accessible={false} style={s.listPress}>
          <View {...measure} testID="tile-lines">
            {rows.map((row, i) => (
              <Line key={i} row={row} look={look} />
            ))}
          </View>
        </Pressable>
      </ScrollView>
    );
  },
  (a, b) =>
    a.onPress === b.onPress &&
    a.onLinesHeight === b.onLinesHeight &&
    a.look === b.look &&
    sameLines(a.rows, b.rows),
);

function sameLine(a: EventRow, b: EventRow): boolean {
  return (
    a.time === b.time && a.title === b.title && a.groupCode === b.groupCode && a.colour === b.colour
  );
}

// Lines are keyed by place: a new week reuses the lines already drawn and only changes the
// texts that differ.
const Line = memo(
  function Line({ row, look }: { row: EventRow; look: LineLook }) {
    return (
      <View style={look.line} testID="event-line">
        <Text style={look.time}>{row.time === '' ? 'NOTE:' : row.time}</Text>
        <Text style={look.titles[row.colour] ?? look.title}>{`${row.title} ${row.groupCode}`}</Text>
      </View>
    );
  },
  (a, b) => a.look === b.look && sameLine(a.row, b.row),
);

const TRIANGLE = 12;
const TIME_GAP = 4;
// The time keeps its 30 % column and the title the rest; when large text makes the time wider
// than its column, the title moves to the line below instead of squeezing it. The time's right
// padding keeps a gap before the title at every text size (inside the column at the usual size).
const TITLE = {
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: '69%',
  ...appFont('bold'),
  fontSize: 11,
} as const;

// The rows share the week's height equally (a basis of 0, not a percentage, which a scrolling
// week could not resolve); a row's minimum height, with large text, may make it taller.
const ROW = { flexGrow: 1, flexShrink: 1, flexBasis: 0, flexDirection: 'row' } as const;

// In a browser a scrolling view is drawn on a layer of its own, which softens the curves and
// slopes drawn in it (rounded corners, the triangles) by a shade; the week is drawn on the page
// itself, as it was before it could scroll, and its tiles are few enough to need no layer.
const ON_PAGE = Platform.OS === 'web' ? ({ transform: 'none' } as ViewStyle) : {};

const s = StyleSheet.create({
  week: { flex: 1, ...ON_PAGE },
  grid: { flexGrow: 1, paddingHorizontal: 4, paddingBottom: GRID_PADDING_BOTTOM },
  row: ROW,
  tile: {
    flex: 1,
    margin: TILE_MARGIN,
    borderWidth: TILE_BORDER,
    borderColor: NAVY,
    borderRadius: 4,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
  labelBar: { backgroundColor: NAVY, paddingVertical: 5, paddingHorizontal: 6 },
  label: { color: '#ffffff', ...appFont('semibold'), fontSize: 13 },
  list: { flex: 1 },
  listContent: { flexGrow: 1 },
  listPress: {
    flexGrow: 1,
    paddingHorizontal: 4,
    paddingTop: LIST_PADDING_TOP,
    paddingBottom: LIST_PADDING_BOTTOM,
  },
  line: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 3 },
  time: {
    minWidth: '30%',
    flexShrink: 0,
    paddingRight: TIME_GAP,
    color: NAVY,
    fontFamily: fontfamily,
    fontSize: 11,
    ...noWrap,
  },
  title: TITLE,
  triangle: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 0,
    height: 0,
    borderStyle: 'solid',
    borderLeftWidth: TRIANGLE,
    borderBottomWidth: TRIANGLE,
    borderLeftColor: 'transparent',
    borderBottomColor: SPORTS_COLOUR,
  },
});

/** The styles of an event line: the line, its time and its title (in each row colour). */
type LineLook = {
  line: ViewStyle;
  time: TextStyle;
  title: TextStyle;
  titles: Record<string, TextStyle>;
};

/** The title style in each row colour, made once. */
function titlesIn(title: TextStyle): Record<string, TextStyle> {
  return StyleSheet.create({
    [WHOLE_SCHOOL_COLOUR]: { ...title, color: WHOLE_SCHOOL_COLOUR },
    [SPORTS_COLOUR]: { ...title, color: SPORTS_COLOUR },
    [GROUP_COLOUR]: { ...title, color: GROUP_COLOUR },
  });
}

/** Lines that let the title move under a time wider than its column (large text). */
const WRAPPING: LineLook = { line: s.line, time: s.time, title: s.title, titles: titlesIn(TITLE) };

// Where the time always fits its column (the usual text size on a phone), the same lines drawn
// as two plain columns: the same look, and less for the browser to lay out than lines that may
// wrap.
const TITLE_COLUMN = { width: '70%', ...appFont('bold'), fontSize: 11 } as const;
const columns = StyleSheet.create({
  line: { flexDirection: 'row', paddingVertical: 3 },
  time: { ...s.time, minWidth: undefined, width: '30%' },
  title: TITLE_COLUMN,
});
const COLUMNS: LineLook = { ...columns, titles: titlesIn(TITLE_COLUMN) };
