import { useCallback, useEffect, useRef, useState } from 'react';

import { useRequest } from '@/components/useRequest';
import { isRecord, textOf } from '@/core/shape';
import type { ReportResult } from '@/net/member';
import { getReport } from '@/net/member';
import { showToast } from '@/ui/toast';

import { reportDateText } from './reportModel';

export interface ReportTable {
  detail: unknown;
  sum: unknown;
  currency: string;
}

type Answer = { ok: true; result: ReportResult } | { ok: false; failure: unknown };

/** The report of one month and whether it is loading; only the latest request may fill the table. */
export function useReport(text: (key: string) => string) {
  const { run } = useRequest();
  const [table, setTable] = useState<ReportTable>({ detail: {}, sum: {}, currency: '' });
  const [loading, setLoading] = useState(false);
  // an older month's reply must not land under a newer label
  const latest = useRef(0);
  const texts = useRef(text);
  useEffect(() => {
    texts.current = text;
  });

  const generate = useCallback(
    (forLabel: string) => {
      const id = ++latest.current;
      setLoading(true);
      void run({
        // the pull-to-refresh spinner shows the wait
        overlay: 'none',
        send: () =>
          new Promise<Answer>((resolve) => {
            void getReport(
              reportDateText(forLabel),
              (result) => resolve({ ok: true, result }),
              (failure) => resolve({ ok: false, failure }),
            );
          }),
        onReply: (answer) => {
          if (id !== latest.current) return;
          setLoading(false);
          if (answer.ok) {
            const { result } = answer;
            setTable({ detail: result.data, sum: result.sum, currency: textOf(result.currency) ?? '' });
            return;
          }
          const message = isRecord(answer.failure) ? textOf(answer.failure.error_message) : undefined;
          if (message === undefined) return;
          const t = texts.current;
          showToast({ type: 'error', text1: t('getReportFails'), text2: `${t('message')} : ${message}` });
        },
      });
    },
    [run],
  );

  return { table, loading, generate };
}
