import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '@/core/api';
import { sentenceOf } from '@/core/problem';
import type { Trail } from '@/core/records';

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
  const latest = useRef(0);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const clear = useCallback(() => {
    latest.current += 1;
    setResults(undefined);
    setFailure(undefined);
    setSearching(false);
  }, []);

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
    const run = ++latest.current;
    setSearching(true);
    let found: Trail[] = [];
    let said: string | undefined;
    try {
      found = (await api.catalog({ q })).trails;
    } catch (failed) {
      said = sentenceOf(failed, DISCOVER_WORDS.search);
    }
    if (!open.current || run !== latest.current) return;
    setResults(found);
    setFailure(said);
    setSearching(false);
  }, [text, clear]);

  const empty = useCallback(() => {
    setText('');
    clear();
  }, [clear]);

  return { text, results, failure, searching, change, submit, empty };
}
