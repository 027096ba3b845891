// The planner's six tiles in three rows of two. Each tile is a dark-blue frame with its label
// at the top and a white scrolling list of the day's events; pressing anywhere on it opens
// the day.
import { memo, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontfamily, NAVY } from '../ui/theme';
import { GROUP_COLOUR, SPORTS_COLOUR, WHOLE_SCHOOL_COLOUR, type EventRow, type Tile } from './week';

/** Rows drawn at once per tile: more than a tile shows. The rest follow a moment later. */
export const FIRST_ROWS = 14;

type Props = {
  tiles: Tile[];
  onPressTile: (tile: Tile) => void;
};

export function WeekTiles({ tiles, onPressTile }: Props) {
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
}

const TileView = memo(function TileView({
  tile,
  onPressTile,
}: {
  tile: Tile;
  onPressTile: (tile: Tile) => void;
}) {
  const press = () => onPressTile(tile);
  const rows = tile.rows;
  const count = rows.length;
  // A long day draws the rows a tile shows first and the rest just after that frame, so the
  // week appears at once whatever its size.
  const [allFor, setAllFor] = useState<EventRow[] | null>(null);
  const all = allFor === rows || count <= FIRST_ROWS;
  useEffect(() => {
    if (all) return undefined;
    const timer = setTimeout(() => setAllFor(rows), 0);
    return () => clearTimeout(timer);
  }, [all, rows]);
  const shown = all ? rows : rows.slice(0, FIRST_ROWS);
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
      <ScrollView style={s.list} contentContainerStyle={s.listContent}>
        <Pressable onPress={press} accessible={false} style={s.listPress}>
          {shown.map((row, i) => (
            <Line key={`${row.eventId}-${i}`} row={row} />
          ))}
        </Pressable>
      </ScrollView>
      <View style={s.triangle} pointerEvents="none" />
    </View>
  );
});

function Line({ row }: { row: EventRow }) {
  return (
    <View style={s.line} testID="event-line">
      <Text style={s.time}>{row.time === '' ? 'NOTE:' : row.time}</Text>
      <Text style={[s.title, colourStyles[row.colour]]}>{`${row.title} ${row.groupCode}`}</Text>
    </View>
  );
}

const colourStyles: Record<string, { color: string }> = StyleSheet.create({
  [WHOLE_SCHOOL_COLOUR]: { color: WHOLE_SCHOOL_COLOUR },
  [SPORTS_COLOUR]: { color: SPORTS_COLOUR },
  [GROUP_COLOUR]: { color: GROUP_COLOUR },
});

const TRIANGLE = 12;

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
  line: { flexDirection: 'row', paddingVertical: 3 },
  time: { width: '30%', color: NAVY, fontFamily: fontfamily, fontSize: 11 },
  title: { width: '70%', fontFamily: fontfamily, fontSize: 11, fontWeight: 'bold' },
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
