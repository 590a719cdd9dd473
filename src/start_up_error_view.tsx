import './start_up_error_view.css';

/** Shown instead of a blank page when a start-up step fails. */
export function StartUpErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <main className="start-up-error" dir="rtl">
      <h1 className="start-up-error__title">تعذّر تشغيل التطبيق</h1>
      <p className="start-up-error__text">حدث خطأ أثناء التحميل. تأكد من الاتصال بالإنترنت ثم حاول مرة أخرى.</p>
      <button type="button" className="start-up-error__retry" onClick={onRetry}>
        إعادة المحاولة
      </button>
    </main>
  );
}
