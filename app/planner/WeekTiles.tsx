// The planner's six tiles in three rows of two. Each tile is a dark-blue frame with its label
// at the top and a white scrolling list of the day's events; pressing anywhere on it opens
// the day.
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appFont, fontfamily, NAVY, noWrap } from '../ui/theme';
import { GROUP_COLOUR, SPORTS_COLOUR, WHOLE_SCHOOL_COLOUR, type EventRow, type Tile } from './week';

type Props = {
  tiles: Tile[];
  onPressTile: (tile: Tile) => void;
};

export const WeekTiles = memo(function WeekTiles({ tiles, onPressTile }: Props) {
  const rows = [tiles.slice(0, 2), tiles.slice(2, 4), tiles.slice(4, 6)];
  return (
    <View style={s.grid} testID="planner-tiles">
      {rows.map((pair, i) => (
        <View key={i} style={s.row}>
          {pair.map((tile) => (
            <TileView key={tile.key} tile={tile} onPressTile={onPressTile} />
          ))}
        </View>
      ))}
    </View>
  );
});

const TileView = memo(function TileView({
  tile,
  onPressTile,
}: {
  tile: Tile;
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
      <TileList rows={tile.rows} onPress={press} />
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
  function TileList({ rows, onPress }: { rows: EventRow[]; onPress: () => void }) {
    return (
      <ScrollView style={s.list} contentContainerStyle={s.listContent}>
        <Pressable onPress={onPress} accessible={false} style={s.listPress}>
          {rows.map((row, i) => (
            <Line key={i} row={row} />
          ))}
        </Pressable>
      </ScrollView>
    );
  },
  (a, b) => a.onPress === b.onPress && sameLines(a.rows, b.rows),
);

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
// The time keeps its 30 % column and the title the rest; when large text makes the time wider
// than its column, the title moves to the line below instead of squeezing it.
const TITLE = {
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: '69%',
  ...appFont('bold'),
  fontSize: 11,
} as const;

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
  label: { color: '#ffffff', ...appFont('semibold'), fontSize: 13 },
  list: { flex: 1 },
  listContent: { flexGrow: 1 },
  listPress: { flexGrow: 1, paddingHorizontal: 4, paddingTop: 4, paddingBottom: TRIANGLE + 2 },
  line: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 3 },
  time: {
    minWidth: '30%',
    flexShrink: 0,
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

/** The title style in each row colour, made once. */
const titleStyles: Record<string, typeof s.title> = StyleSheet.create({
  [WHOLE_SCHOOL_COLOUR]: { ...TITLE, color: WHOLE_SCHOOL_COLOUR },
  [SPORTS_COLOUR]: { ...TITLE, color: SPORTS_COLOUR },
  [GROUP_COLOUR]: { ...TITLE, color: GROUP_COLOUR },
});
