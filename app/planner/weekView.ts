// The planner's week view, loaded apart from the planner's start (see EventsScreen).
export { WeekBar } from './WeekBar';
export { WeekTiles } from './WeekTiles';
