// The planner's six tiles in three rows of two. Each tile is a dark-blue frame with its label
// at the top and a white scrolling list of the day's events; pressing anywhere on it opens
// the day.
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { afterPaint } from '../ui/afterPaint';
import { fontfamily, NAVY } from '../ui/theme';
import { GROUP_COLOUR, SPORTS_COLOUR, WHOLE_SCHOOL_COLOUR, type EventRow, type Tile } from './week';

/** Rows drawn at once per tile: as many as a tile shows. The rest follow after that frame. */
export const FIRST_ROWS = 8;

/** A week of up to this many rows in all is drawn at once, every row in the first frame. */
export const ALL_AT_ONCE = 64;

type Props = {
  tiles: Tile[];
  onPressTile: (tile: Tile) => void;
};

export const WeekTiles = memo(function WeekTiles({ tiles, onPressTile }: Props) {
  const rows = [tiles.slice(0, 2), tiles.slice(2, 4), tiles.slice(4, 6)];
  const total = tiles.reduce((n, tile) => n + tile.rows.length, 0);
  const first = total <= ALL_AT_ONCE ? Infinity : FIRST_ROWS;
  return (
    <View style={s.grid} testID="planner-tiles">
      {rows.map((pair, i) => (
        <View key={i} style={s.row}>
          {pair.map((tile) => (
            <TileView key={tile.key} tile={tile} first={first} onPressTile={onPressTile} />
          ))}
        </View>
      ))}
    </View>
  );
});

const TileView = memo(function TileView({
  tile,
  first,
  onPressTile,
}: {
  tile: Tile;
  first: number;
  onPressTile: (tile: Tile) => void;
}) {
  // The list keeps one press handler across answers, so a new answer only draws what changed.
  const latest = useRef(tile);
  useLayoutEffect(() => {
    latest.current = tile;
  });
  const press = useCallback(() => onPressTile(latest.current), [onPressTile]);
  const count = tile.rows.length;
  return (
    <View style={s.tile} testID="planner-tile">
      <Pressable
        onPress={press}
        style={s.labelBar}
        accessibilityRole="button"
        accessibilityLabel={`${tile.label.trim()}, ${count} ${count === 1 ? 'event' : 'events'}`}
      >
        <Text style={s.label}>{tile.label}</Text>
      </Pressable>
      <TileList rows={tile.rows} first={first} onPress={press} />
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

const TileList = memo(
  function TileList({
    rows,
    first,
    onPress,
  }: {
    rows: EventRow[];
    first: number;
    onPress: () => void;
  }) {
    // In a large week a long day draws the `first` rows (as many as a tile shows) first and
    // the rest once that frame is on screen, so the week appears at once whatever its size; a
    // small week has every row first. Until then the rows below are the last
    // answer's, kept out of sight and out of layout, and are brought up to date in place. The
    // rest is drawn as a transition, which React builds in short slices between frames, so a
    // week of hundreds of events never holds the page for one long stretch; a newer answer
    // arriving meanwhile simply replaces it.
    const [restFor, setRestFor] = useState<EventRow[] | null>(null);
    const rest = restFor ? restFor.slice(first) : NO_ROWS;
    const current = restFor === rows || (rows.length <= first && rest.length === 0);
    useEffect(() => {
      if (current) return undefined;
      return afterPaint(() => startTransition(() => setRestFor(rows)));
    }, [current, rows]);
    return (
      <ScrollView style={s.list} contentContainerStyle={s.listContent}>
        <Pressable onPress={onPress} accessible={false} style={s.listPress}>
          {rows.slice(0, first).map((row, i) => (
            <Line key={i} row={row} />
          ))}
          {rest.length > 0 ? (
            <View style={current ? null : s.outOfSight}>
              {rest.map((row, i) => (
                <Line key={i} row={row} />
              ))}
            </View>
          ) : null}
        </Pressable>
      </ScrollView>
    );
  },
  (a, b) => a.onPress === b.onPress && a.first === b.first && sameLines(a.rows, b.rows),
);

const NO_ROWS: EventRow[] = [];

function sameLine(a: EventRow, b: EventRow): boolean {
  return (
    a.time === b.time && a.title === b.title && a.groupCode === b.groupCode && a.colour === b.colour
  );
}

// Lines are keyed by place: a new week reuses the lines already drawn and only changes the
// texts that differ.
const Line = memo(
  function Line({ row }: { row: EventRow }) {
    return (
      <View style={s.line} testID="event-line">
        <Text style={s.time}>{row.time === '' ? 'NOTE:' : row.time}</Text>
        <Text style={titleStyles[row.colour] ?? s.title}>{`${row.title} ${row.groupCode}`}</Text>
      </View>
    );
  },
  (a, b) => sameLine(a.row, b.row),
);

const TRIANGLE = 12;
const TITLE = { width: '70%', fontFamily: fontfamily, fontSize: 11, fontWeight: 'bold' } as const;

const s = StyleSheet.create({
  grid: { flex: 1, paddingHorizontal: 4, paddingBottom: 4 },
  row: { flex: 1, flexDirection: 'row' },
  tile: {
    flex: 1,
    margin: 3,
    borderWidth: 2,
    borderColor: NAVY,
    borderRadius: 4,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
  labelBar: { backgroundColor: NAVY, paddingVertical: 5, paddingHorizontal: 6 },
  label: { color: '#ffffff', fontFamily: fontfamily, fontSize: 13, fontWeight: '600' },
  list: { flex: 1 },
  listContent: { flexGrow: 1 },
  listPress: { flexGrow: 1, paddingHorizontal: 4, paddingTop: 4, paddingBottom: TRIANGLE + 2 },
  outOfSight: { display: 'none' },
  line: { flexDirection: 'row', paddingVertical: 3 },
  time: { width: '30%', color: NAVY, fontFamily: fontfamily, fontSize: 11 },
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

/** The title style in each row colour, made once. */
const titleStyles: Record<string, typeof s.title> = StyleSheet.create({
  [WHOLE_SCHOOL_COLOUR]: { ...TITLE, color: WHOLE_SCHOOL_COLOUR },
  [SPORTS_COLOUR]: { ...TITLE, color: SPORTS_COLOUR },
  [GROUP_COLOUR]: { ...TITLE, color: GROUP_COLOUR },
});
