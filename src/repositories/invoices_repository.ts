/*
 * Reads the invoice list and single invoices through the API consumer it is given, with expected
 * failures returned as values by repoOperation. The list's decoder is loaded with this module,
 * while the one for details is fetched beside its request.
 */
import { texts } from '../core/constants/texts';
import type { ApiConsumer } from '../core/remote/api/api_consumer';
import type { RepoResult } from '../core/remote/errors/repo_result';
import type { InvoiceModel } from '../models/invoices/invoice_model';
import { InvoicesModel } from '../models/invoices/invoices_model';
import { decoderDownload, repoOperation } from './repo_operation';

export class InvoicesRepository {
  constructor(private readonly api: ApiConsumer) {}

  /** `page` counts from 1. */
  getAllInvoices(page: number): Promise<RepoResult<InvoicesModel>> {
    return repoOperation(
      () => this.api.get('invoices', { page: String(page) }),
      InvoicesModel.fromJson,
      texts.invoicesPageFailure,
    );
  }

  getInvoiceById(id: string): Promise<RepoResult<InvoiceModel>> {
    // The model is otherwise imported only as a type, which leaves no import at run time, so this
    // call is what loads its code.
    const decode = decoderDownload(async () => (await import('../models/invoices/invoice_model')).InvoiceModel.fromJson);
    // Encoded so that an identifier cannot reach another path.
    return repoOperation(() => this.api.get(`invoices/${encodeURIComponent(id)}`), decode);
  }
}
