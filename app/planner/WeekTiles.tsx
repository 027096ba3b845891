// The planner's six tiles in three rows of two. Each tile is a dark-blue frame with its label
// at the top and a white scrolling list of the day's events; pressing anywhere on it opens
// the day.
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontfamily, NAVY } from '../ui/theme';
import { SPORTS_COLOUR, type EventRow, type Tile } from './week';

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
      <ScrollView style={s.list} contentContainerStyle={s.listContent}>
        <Pressable onPress={press} accessible={false} style={s.listPress}>
          {tile.rows.map((row, i) => (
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
      <Text style={[s.title, { color: row.colour }]}>{`${row.title} ${row.groupCode}`}</Text>
    </View>
  );
}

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
