import './start_up_error_view.css';

/** Shown instead of a blank page when a start-up step fails; only a failed download blames the connection. */
export function StartUpErrorView({ isNetworkFailure, onRetry }: { isNetworkFailure: boolean; onRetry: () => void }) {
  return (
    <main className="start-up-error" dir="rtl">
      <h1 className="start-up-error__title">تعذّر تشغيل التطبيق</h1>
      <p className="start-up-error__text">
        {isNetworkFailure
          ? 'حدث خطأ أثناء التحميل. تأكد من الاتصال بالإنترنت ثم حاول مرة أخرى.'
          : 'حدث خطأ غير متوقع أثناء التشغيل. حاول مرة أخرى، وإن تكرر فأعد تشغيل التطبيق.'}
      </p>
      <button type="button" className="start-up-error__retry" onClick={onRetry}>
        إعادة المحاولة
      </button>
    </main>
  );
}
