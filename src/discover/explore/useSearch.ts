import { useCallback, useState } from 'react';

import { api } from '@/core/api';
import { sentenceOf } from '@/core/problem';
import type { Trail } from '@/core/records';
import { useAnswerOrder } from '@/core/useAnswerOrder';

import { DISCOVER_WORDS } from '../failureWords';

/**
 * The search over the catalog. An answer to an older search, or after clearing, changes nothing;
 * a failed search is told apart from one that found nothing.
 */
export function useSearch() {
  const [text, setText] = useState('');
  const [results, setResults] = useState<Trail[]>();
  const [failure, setFailure] = useState<string>();
  const [searching, setSearching] = useState(false);
  const order = useAnswerOrder();

  const clear = useCallback(() => {
    order.voidAll();
    setResults(undefined);
    setFailure(undefined);
    setSearching(false);
  }, [order]);

  const change = useCallback(
    (next: string) => {
      setText(next);
      if (next === '') clear();
    },
    [clear],
  );

  const submit = useCallback(async () => {
    const q = text.trim();
    if (q.length < 2) {
      clear();
      return;
    }
    const asked = order.ask();
    setSearching(true);
    let found: Trail[] = [];
    let said: string | undefined;
    try {
      found = (await api.catalog({ q })).trails;
    } catch (failed) {
      said = sentenceOf(failed, DISCOVER_WORDS.search);
    }
    if (!asked.newest()) return;
    setResults(found);
    setFailure(said);
    setSearching(false);
  }, [text, clear, order]);

  const empty = useCallback(() => {
    setText('');
    clear();
  }, [clear]);

  return { text, results, failure, searching, change, submit, empty };
}
