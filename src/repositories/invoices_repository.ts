import type { ApiConsumer } from '../core/remote/api/api_consumer';
import type { RepoResult } from '../core/remote/errors/repo_result';
import { InvoiceModel } from '../models/invoices/invoice_model';
import { InvoicesModel } from '../models/invoices/invoices_model';
import { repoOperation } from './repo_operation';

/** The invoice page's own fallback: the same words without the trailing space. */
const invoicesPageFailureMessage = 'لقد حدث خطأ ما';

export class InvoicesRepository {
  constructor(private readonly api: ApiConsumer) {}

  /** `page` counts from 1. */
  getAllInvoices(page: number): Promise<RepoResult<InvoicesModel>> {
    return repoOperation(
      () => this.api.get('invoices', { page: String(page) }),
      InvoicesModel.fromJson,
      invoicesPageFailureMessage,
    );
  }

  getInvoiceById(id: string): Promise<RepoResult<InvoiceModel>> {
    // Encoded so that an identifier cannot reach another path.
    return repoOperation(() => this.api.get(`invoices/${encodeURIComponent(id)}`), InvoiceModel.fromJson);
  }
}
