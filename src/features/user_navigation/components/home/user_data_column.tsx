/*
 * Draws the upper part of the home from the HomeCubit's state: the tip, the last lesson and the
 * last invoice, each left out when its data is missing. The cubit itself is used only to ask for
 * an invoice; the answer comes back as a new state, which HomeView's listener turns into a dialog.
 * Marks for new rows come from useRowMarks, called here for invoices and in LastLessonCard for
 * lessons.
 */
import { useId } from 'react';
import { LoadingIndicator } from '../../../../components/loading_indicator';
import { useCubit } from '../../../../core/state/cubit_provider';
import { useCubitState } from '../../../../core/state/use_cubit_state';
import { HomeCubit } from '../../controller/home/home_cubit';
import { BillCard } from '../bills/bill_card';
import { useRowMarks } from '../new_mark';
import { LastLessonCard } from './last_lesson_card';
import './user_data_column.css';

/** The tip, the last lesson and the last invoice, or a spinner while the first load runs and nothing was kept. */
export function UserDataColumn() {
  const cubit = useCubit(HomeCubit);
  // The state has a single type at a time, so at most one of the two cards shows its report as
  // loading: 'GetLessonByIdLoading' marks the lesson's, 'GetInvoicesByIdLoading' the invoice's.
  const state = useCubitState(cubit);
  const tipTitleId = useId();
  const lessonTitleId = useId();
  const invoiceTitleId = useId();
  // This and the hooks above must stay before the early return below, since React needs the same
  // hooks in the same order at each render.
  const invoiceMarks = useRowMarks('invoices');
  // A load with 'column' in fromLastVisit keeps the earlier content on screen; without it the
  // spinner takes the place of the whole column. Once isLoading is false, the parts are drawn
  // whatever the set holds.
  if (state.isLoading && !state.fromLastVisit.has('column')) return <LoadingIndicator className="user-data-column__loading" />;
  // An empty advice hides only the tip. If the tip, lesson and invoice are all missing, the column
  // is still drawn, as an empty div.
  const { advice, lastLesson, lastInvoice } = state;
  return (
    <div className="user-data-column">
      {advice !== '' && (
        <section className="user-data-column__tip" aria-labelledby={tipTitleId}>
          {/* Decoded as it is drawn: WebKit would show the tip without its picture until it has decoded it. */}
          <img className="user-data-column__tip-background" src="assets/images/home_background.webp" alt="" decoding="sync" />
          <h2 id={tipTitleId} className="user-data-column__title user-data-column__title--on-image">
            نصيحة تربوية
          </h2>
          <p className="user-data-column__box user-data-column__advice">{advice}</p>
        </section>
      )}
      {/* The last invoice belongs to this part: without a last lesson neither shows. */}
      {lastLesson && (
        <>
          <section className="user-data-column__section" aria-labelledby={lessonTitleId}>
            <h2 id={lessonTitleId} className="user-data-column__title">
              تقرير اخر جلسة
            </h2>
            <div className="user-data-column__box">
              <LastLessonCard lesson={lastLesson} isLoading={state.type === 'GetLessonByIdLoading'} />
            </div>
          </section>
          {lastInvoice && (
            <section className="user-data-column__section" aria-labelledby={invoiceTitleId}>
              <h2 id={invoiceTitleId} className="user-data-column__title">
                آخر فاتورة
              </h2>
              <div className="user-data-column__box user-data-column__box--bill">
                <BillCard
                  invoice={lastInvoice}
                  isLoading={state.type === 'GetInvoicesByIdLoading'}
                  onShow={(id) => void cubit.getInvoiceById(id)}
                  isNew={lastInvoice.InvoiceId !== null && invoiceMarks.newIds.has(lastInvoice.InvoiceId)}
                  marks={invoiceMarks.marks}
                />
              </div>
            </section>
          )}
        </>
      )}
    </div>
  );
}
