import type { PlayerRowRecord } from '@/core/api/creatorRecords';
import { switchLanguage } from '@/core/i18n/i18n';
import type { Language } from '@/core/i18n/languages';

import {
  codeSettled,
  dayLine,
  outcomeOf,
  playerCount,
  startedLine,
  switchRefusal,
  unnamedCount,
  unnamedLine,
} from './playerLines';

const TODAY = new Date(2026, 4, 20, 15, 0);
const row = (parts: Partial<PlayerRowRecord> = {}): PlayerRowRecord => ({
  ref: 'p1',
  name: 'Ana',
  stops: [],
  removed: false,
  rewardGiven: false,
  ...parts,
});

describe('dayLine', () => {
  test.each([
    ['removed, even when finished', row({ removed: true, finishedOn: '2026-05-20' }), 'Removed'],
    ['finished today', row({ finishedOn: '2026-05-20' }), 'Finished today'],
    ['finished yesterday', row({ finishedOn: '2026-05-19' }), 'Finished yesterday'],
    ['finished earlier', row({ finishedOn: '2026-03-05' }), 'Finished on 5 Mar'],
    ['finished on a day that cannot be read', row({ finishedOn: 'soon' }), 'Finished'],
    ['last played', row({ lastOn: '2026-05-19', startedOn: '2026-05-01' }), 'Yesterday'],
    ['only started', row({ startedOn: '2026-05-01' }), '1 May'],
    ['nothing known', row(), ''],
  ])('%s', (_what, player, line) => {
    expect(dayLine(player, TODAY)).toBe(line);
  });
});

describe('startedLine', () => {
  test.each([
    ['2026-05-20', 'Started today.'],
    ['2026-05-19', 'Started yesterday.'],
    ['2026-05-01', 'Started on 1 May.'],
    ['2025-05-01', 'Started on 1 May 2025.'],
    [undefined, ''],
    ['soon', ''],
  ])('started %s: %j', (startedOn, line) => {
    expect(startedLine({ startedOn }, TODAY)).toBe(line);
  });
});

describe('the days in each language', () => {
  afterEach(() => switchLanguage('en'));

  // Finished today and on an older day, started yesterday and on an older day, last played today,
  // a code handed over on an older day and at a time the answer does not say, how far one got, and one player without a name.
  test.each<[Language, string[]]>([
    [
      'en',
      [
        'Finished today',
        'Finished on 5 Mar',
        'Started yesterday.',
        'Started on 1 May.',
        'Today',
        'Ana got this reward on 5 Mar. A code counts once.',
        'This reward was handed over before. A code counts once.',
        '1 of 3',
        '1 more player without a name here: they played before joining was needed, or left.',
      ],
    ],
    [
      'nl',
      [
        'Vandaag uitgespeeld',
        'Uitgespeeld op 5 mrt',
        'Gisteren begonnen.',
        'Begonnen op 1 mei.',
        'Vandaag',
        'Ana kreeg deze beloning op 5 mrt. Een code telt één keer.',
        'Deze beloning is al eerder overhandigd. Een code telt één keer.',
        '1 van 3',
        'Nog 1 speler zonder naam hier: die speelde voordat meedoen nodig was, of is gestopt.',
      ],
    ],
    [
      'de',
      [
        'Heute abgeschlossen',
        'Am 5. März abgeschlossen',
        'Gestern begonnen.',
        'Am 1. Mai begonnen.',
        'Heute',
        'Ana hat diese Belohnung am 5. März bekommen. Ein Code zählt nur einmal.',
        'Diese Belohnung wurde schon früher übergeben. Ein Code zählt nur einmal.',
        '1 von 3',
        '1 weiterer Spieler ohne Namen hier: er hat gespielt, bevor Mitmachen nötig war, oder ist ausgestiegen.',
      ],
    ],
    [
      'fr',
      [
        'Terminé aujourd’hui',
        'Terminé le 5 mars',
        'Commencé hier.',
        'Commencé le 1 mai.',
        'Aujourd’hui',
        'Ana a reçu cette récompense le 5 mars. Un code ne compte qu’une fois.',
        'Cette récompense a déjà été remise. Un code ne compte qu’une fois.',
        '1 sur 3',
        '1 joueur de plus sans nom ici : il a joué avant qu’il faille rejoindre, ou est parti.',
      ],
    ],
    [
      'pt',
      [
        'Terminou hoje',
        'Terminou a 5 de mar.',
        'Começou ontem.',
        'Começou a 1 de mai.',
        'Hoje',
        'Ana recebeu esta recompensa a 5 de mar. Um código conta uma vez.',
        'Esta recompensa já foi entregue. Um código conta uma vez.',
        '1 de 3',
        '1 jogador a mais sem nome aqui: jogou antes de ser preciso juntar-se, ou saiu.',
      ],
    ],
  ])('%s', async (language, lines) => {
    await switchLanguage(language);
    expect([
      dayLine(row({ finishedOn: '2026-05-20' }), TODAY),
      dayLine(row({ finishedOn: '2026-03-05' }), TODAY),
      startedLine({ startedOn: '2026-05-19' }, TODAY),
      startedLine({ startedOn: '2026-05-01' }, TODAY),
      dayLine(row({ lastOn: '2026-05-20' }), TODAY),
      outcomeOf('VT-1A2B-3C4D', { status: 'already_given', name: 'Ana', givenOn: '2026-03-05' }, TODAY).text,
      outcomeOf('VT-1A2B-3C4D', { status: 'already_given' }, TODAY).text,
      playerCount(row({ stops: ['a'] }), 3).text,
      unnamedLine(1),
    ]).toEqual(lines);
  });
});

describe('counts', () => {
  test('collected of all, never fewer in all than collected', () => {
    expect(playerCount(row({ stops: ['a'] }), 3).text).toBe('1 of 3');
    expect(playerCount(row({ stops: ['a', 'b', 'c'] }), 2).text).toBe('3 of 3');
  });

  test('2 named rows, 1 removed, of 5 players: 4 more without a name', () => {
    const rows = [row(), row({ ref: 'p2', removed: true })];
    expect(unnamedCount(5, rows)).toBe(4);
    expect(unnamedLine(4)).toBe(
      '4 more players without a name here: they played before joining was needed, or left.',
    );
    expect(unnamedLine(1)).toMatch(/^1 more player without/);
  });

  test('500 rows may be a cut list: nobody is counted as unnamed', () => {
    const rows = Array.from({ length: 500 }, (_, i) => row({ ref: `p${i}` }));
    expect(unnamedCount(900, rows)).toBe(0);
  });
});

describe('outcomeOf', () => {
  const code = 'VT-1A2B-3C4D' as const;
  test.each([
    [
      { status: 'given', name: 'Ana' },
      true,
      'The code is good',
      'Ana gets the reward. It is marked as handed over.',
    ],
    [
      { status: 'given' },
      true,
      'The code is good',
      'This player gets the reward. It is marked as handed over.',
    ],
    [
      { status: 'already_given', name: 'Ana', givenOn: '2026-05-19' },
      false,
      'Already handed over',
      'Ana got this reward yesterday. A code counts once.',
    ],
    [
      { status: 'already_given' },
      false,
      'Already handed over',
      'This reward was handed over before. A code counts once.',
    ],
    [
      { status: 'already_given', name: 'Ana', givenOn: '2026-03-05' },
      false,
      'Already handed over',
      'Ana got this reward on 5 Mar. A code counts once.',
    ],
    [
      { status: 'already_given', name: 'Ana' },
      false,
      'Already handed over',
      'Ana got this reward before. A code counts once.',
    ],
    [
      { status: 'already_given', givenOn: '2026-05-20' },
      false,
      'Already handed over',
      'This reward was handed over today. A code counts once.',
    ],
    [
      { status: 'removed', name: 'Ben' },
      false,
      'This player was removed',
      'You took them out of the quest. Let them back in from the list to hand over their reward.',
    ],
    [
      { status: 'not_found' },
      false,
      'No such code for this quest',
      "VT-1A2B-3C4D is not a code of this quest. Compare it with the player's screen, and check the quest above.",
    ],
    [
      { status: 'mystery' },
      false,
      'No such code for this quest',
      expect.stringMatching(/^VT-1A2B-3C4D is not/),
    ],
  ])('%j', (answer, good, title, text) => {
    expect(outcomeOf(code, answer, TODAY)).toEqual({ good, title, text });
  });
});

describe('answers that settle a code or refuse the reward switch', () => {
  test.each([
    ['given', true],
    ['already_given', true],
    ['removed', true],
    ['not_found', false],
    // A status this app does not know keeps the typed code, to be compared with the player's screen.
    ['expired', false],
  ])('a code answered %s empties the field: %s', (status, settled) => {
    expect(codeSettled(status)).toBe(settled);
  });

  test.each([
    ['not_finished', 'They have not finished this quest.'],
    ['removed', 'This player was removed from the quest.'],
    ['gone', 'This player is no longer in the list. Pull down to load it again.'],
  ])('the switch answered %s', (status, text) => {
    expect(switchRefusal(status)).toBe(text);
  });
});
