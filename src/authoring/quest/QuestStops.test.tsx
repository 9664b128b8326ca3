import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { useState } from 'react';

import { DEFAULT_LIMITS } from '@/core/creator/limits';
import type { SavedSpot } from '@/core/api/creatorRecords';

import { stopsNow, type DraftStop } from '../draft/questDraft';
import { QuestStops } from './QuestStops';
import type { StopChange } from './stopList';

const spot = (id: string, over: Partial<SavedSpot> = {}): SavedSpot => ({
  id,
  name: `Spot ${id}`,
  kind: 'place',
  lat: 52.37 + Number(id.replace(/\D/g, '') || 0) / 1000,
  lng: 4.89,
  area: `Area ${id}`,
  hasChallenge: false,
  ...over,
});

const spots = (count: number) => Array.from({ length: count }, (_, i) => spot(`s${i + 1}`));

const questStop = (id: string, name: string, lat: number | null = 52.1): DraftStop => ({
  key: id,
  stopId: id,
  savedSpotId: null,
  name,
  lat,
  lng: lat === null ? null : 4.3,
  clue: '',
  task: '',
  area: null,
  image: null,
});

type Setup = {
  saved?: SavedSpot[];
  stops?: DraftStop[];
  startStops?: DraftStop[] | null;
  maxStops?: number;
  trouble?: string | null;
};

function setup({ saved = [], stops: first = [], startStops = null, maxStops = 30, trouble = null }: Setup) {
  const seen: { stops: DraftStop[] } = { stops: first };
  const onNewSpot = jest.fn();
  function Harness() {
    const [stops, setStops] = useState(first);
    const change = (fn: StopChange) =>
      setStops((was) => {
        seen.stops = fn(was);
        return seen.stops;
      });
    return (
      <QuestStops
        stops={stopsNow(stops, saved)}
        startStops={startStops}
        spots={saved}
        limits={{ ...DEFAULT_LIMITS, maxStops }}
        trouble={trouble}
        spotBegun={false}
        onStops={change}
        onNewSpot={onNewSpot}
        disabled={false}
      />
    );
  }
  render(<Harness />);
  return { seen, onNewSpot };
}

const showLibrary = () => fireEvent.press(screen.getByRole('radio', { name: /^Your spots/ }));
const showQuest = () => fireEvent.press(screen.getByRole('radio', { name: /^In the quest/ }));
const tickRows = () => screen.queryAllByRole('checkbox');

describe('your spots', () => {
  test.each([
    [8, false],
    [9, true],
  ])('%i saved spots: search field shown %s', (count, shown) => {
    setup({ saved: spots(count) });
    expect(screen.queryByLabelText('Find one of your spots') !== null).toBe(shown);
  });

  test('60 spots show 25 rows, then all after one "Show more"', () => {
    setup({ saved: spots(60) });
    expect(tickRows()).toHaveLength(25);
    fireEvent.press(screen.getByRole('button', { name: 'Show more (35)' }));
    expect(tickRows()).toHaveLength(60);
    expect(screen.queryByRole('button', { name: /Show more/ })).toBeNull();
  });

  test('a search finds by name, area or city, and starts again at 25 rows', () => {
    const saved = [...spots(30), spot('x', { name: 'Windmill', area: 'Dijk', cityName: 'Kinderdijk' })];
    setup({ saved });
    fireEvent.press(screen.getByRole('button', { name: 'Show more (6)' }));
    fireEvent.changeText(screen.getByLabelText('Find one of your spots'), '  KINDER ');
    expect(tickRows().map((row) => row.props.accessibilityLabel)).toEqual(['Windmill, Dijk']);
    fireEvent.changeText(screen.getByLabelText('Find one of your spots'), 'area s');
    expect(tickRows()).toHaveLength(25);
    fireEvent.changeText(screen.getByLabelText('Find one of your spots'), 'nothing like it');
    expect(screen.getByText('None of your spots is called that.')).toBeTruthy();
  });

  test('ticking adds a stop with its number; ticking again takes it out', () => {
    const { seen } = setup({ saved: spots(3) });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Spot s2, Area s2' }));
    expect(seen.stops.map((s) => s.savedSpotId)).toEqual(['s2']);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Spot s2, Stop 1' }));
    expect(seen.stops).toEqual([]);
  });

  test('with only anywhere stops, a spot on the map is unticked, disabled and says why', () => {
    const riddle = spot('r', { name: 'Riddle', lat: undefined, lng: undefined });
    setup({ saved: [riddle, spot('s1')], stops: [questStop('q1', 'Doorway', null)] });
    showLibrary();
    const row = screen.getByRole('checkbox', {
      name: 'Spot s1, On the map: not with challenges for anywhere',
    });
    expect(row.props.accessibilityState).toMatchObject({ checked: false, disabled: true });
    expect(screen.getByRole('checkbox', { name: 'Riddle, Anywhere' }).props.accessibilityState.disabled).toBe(
      false,
    );
  });

  test('nothing saved yet', () => {
    setup({});
    expect(
      screen.getByText('You have no spots yet. Stand where a stop should be and tap New spot right here.'),
    ).toBeTruthy();
  });
});

describe('a full quest', () => {
  test('the add button is off, the limit is said, unticked rows are off and ticked ones can go', () => {
    const saved = spots(3);
    const { seen, onNewSpot } = setup({
      saved,
      stops: [
        { ...questStop('a', 'Spot s1'), stopId: null, savedSpotId: 's1' },
        { ...questStop('b', 'Spot s2'), stopId: null, savedSpotId: 's2' },
      ],
      maxStops: 2,
    });
    fireEvent.press(screen.getByRole('button', { name: 'New spot right here' }));
    expect(onNewSpot).not.toHaveBeenCalled();
    expect(screen.getByText('That is the most a quest can hold: 2 stops.')).toBeTruthy();
    showLibrary();
    expect(screen.getByRole('checkbox', { name: 'Spot s3, Area s3' }).props.accessibilityState.disabled).toBe(
      true,
    );
    fireEvent.press(screen.getByRole('checkbox', { name: 'Spot s1, Stop 1' }));
    expect(seen.stops.map((s) => s.savedSpotId)).toEqual(['s2']);
  });

  test('a trouble message takes the place of the limit note', () => {
    setup({ stops: [questStop('a', 'A'), questStop('b', 'B')], maxStops: 2, trouble: 'Something is off.' });
    expect(screen.getByText('Something is off.')).toBeTruthy();
    expect(screen.queryByText(/That is the most/)).toBeNull();
  });
});

describe('in the quest', () => {
  test('the first row cannot move up; the second moved up becomes first and is announced', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    const { seen } = setup({
      stops: [questStop('a', 'Quay'), questStop('b', 'Crane'), questStop('c', 'Dock')],
    });
    expect(screen.getByRole('button', { name: 'Move Quay up' }).props.accessibilityState.disabled).toBe(true);
    expect(screen.getByRole('button', { name: 'Move Dock down' }).props.accessibilityState.disabled).toBe(
      true,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Move Crane up' }));
    expect(seen.stops.map((s) => s.name)).toEqual(['Crane', 'Quay', 'Dock']);
    expect(announce).toHaveBeenCalledWith('Crane is now stop 1');
    fireEvent.press(screen.getByRole('button', { name: 'Move Quay down' }));
    expect(seen.stops.map((s) => s.name)).toEqual(['Crane', 'Dock', 'Quay']);
    expect(announce).toHaveBeenLastCalledWith('Quay is now stop 3');
  });

  test('a stop whose saved spot was deleted says so', () => {
    setup({ stops: [{ ...questStop('a', 'Tower'), stopId: null, savedSpotId: 'deleted' }] });
    expect(screen.getByText('Deleted from your spots')).toBeTruthy();
  });

  test('no stops yet', () => {
    setup({ stops: [questStop('a', 'A')] });
    fireEvent.press(screen.getByRole('button', { name: 'Take out A' }));
    expect(
      screen.getByText('No stops yet. Tick some of your spots, or make a new one where you are.'),
    ).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'In the quest (0)' })).toBeTruthy();
  });
});

describe('an edit', () => {
  const own = questStop('stop-7', 'Old mill', 52.10001);
  const other = questStop('stop-8', 'Ferry', 51.5);
  const mill = spot('mill', { name: 'Old mill', lat: 52.1, lng: 4.3 });

  test('ticking the spot of a taken-out stop brings the quest’s own stop back', () => {
    const { seen } = setup({ saved: [mill], stops: [own, other], startStops: [own, other] });
    fireEvent.press(screen.getByRole('button', { name: 'Take out Old mill' }));
    showLibrary();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Old mill, Area mill' }));
    expect(seen.stops.map((s) => s.stopId)).toEqual(['stop-8', 'stop-7']);
  });

  test('a taken-out stop no saved spot stands for is offered first, to put back', () => {
    const { seen } = setup({ saved: [mill], stops: [own, other], startStops: [own, other] });
    fireEvent.press(screen.getByRole('button', { name: 'Take out Ferry' }));
    showLibrary();
    const rows = tickRows();
    expect(rows[0]!.props.accessibilityLabel).toBe('Ferry, Taken out. Tap to put it back.');
    fireEvent.press(rows[0]!);
    expect(seen.stops.map((s) => s.stopId)).toEqual(['stop-7', 'stop-8']);
    showQuest();
    expect(screen.getAllByText('On the map')).toHaveLength(2);
  });
});
