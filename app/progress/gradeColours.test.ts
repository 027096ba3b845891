import {
  attainmentColour,
  effortColour,
  singleAttainmentColour,
  singleEffortColour,
} from './gradeColours';

describe('colours', () => {
  it.each([
    ['Good', '#006600', '#008000'],
    ['Excellent', '#006600', '#008000'],
    ['Satisfactory', '#d94e02', '#ffa500'],
    ['Improvement Needed', '#990000', '#990000'],
    ['good', '#000', '#000'],
    ['Outstanding', '#000', '#000'],
    ['Good ', '#000', '#000'],
    [undefined, '#000', '#000'],
    ['constructor', '#000', '#000'],
  ])('effort %p: subject card %s, single card %s', (effort, card, single) => {
    expect(effortColour(effort)).toBe(card);
    expect(singleEffortColour(effort)).toBe(single);
  });

  it.each([
    ['Meeting', '#006600', '#008000'],
    ['Meeting Expectations', '#006600', '#008000'],
    ['Exceeding', '#0b6fce', '#008000'],
    ['Developing', '#d94e02', '#ffa500'],
    ['Developing well', '#000', '#000'],
    ['Beginning', '#f3d904', '#990000'],
    ['Beginning to sing in tune', '#000', '#000'],
    ['Outside the scale', '#ff0000', '#000'],
    ['Well Below', '#ff0000', '#000'],
    ['Below', '#ff6600', '#000'],
    ['Working Towards', '#ff6600', '#000'],
    ['At Expected', '#006600', '#000'],
    ['Above Expectations', '#006600', '#000'],
    ['Mastery', '#006600', '#000'],
    ['Exceptional', '#006600', '#000'],
    ['Meeting but Below', '#006600', '#008000'],
    ['meeting', '#000', '#000'],
    ['', '#000', '#000'],
    [undefined, '#000', '#000'],
    [3, '#000', '#000'],
  ])('attainment %p: subject card %s, single card %s', (scale, card, single) => {
    expect(attainmentColour(scale)).toBe(card);
    expect(singleAttainmentColour(scale)).toBe(single);
  });
});
