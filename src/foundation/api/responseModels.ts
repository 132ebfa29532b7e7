// The two generic results of a request: a failure with the server's message, a plain success.
import { reader } from '../../lib/json';
import { showToast } from '../overlays';

/** What a controller shows when a request could not be made or its answer not read. */
export const NO_INTERNET = 'No Internet Connection';
/** What a controller shows for a refusal that carries no message. */
export const DATA_NOT_FOUND = 'Data Not Found';

export class ErrorResponseModel {
  constructor(
    public status: boolean | null = null,
    public message: string | null = null,
  ) {}

  /** Reads "status" (bool or null), "code" (integer or null, dropped) and "message" (text or null). */
  static fromJSON(json: unknown): ErrorResponseModel {
    const r = reader(json, 'error');
    const status = r.boolN('status');
    r.intN('code');
    return new ErrorResponseModel(status, r.strN('message'));
  }
}

export class SuccessResponseModel {
  constructor(public message: string) {}

  /** Requires "status" (bool), "code" (integer) and "message" (text); keeps the message. */
  static fromJSON(json: unknown): SuccessResponseModel {
    const r = reader(json, 'success');
    r.bool('status');
    r.int('code');
    return new SuccessResponseModel(r.str('message'));
  }
}

/** A refused request: the answer's error model, after the toast of its message or "Data Not Found". */
export function refusal(answer: unknown): ErrorResponseModel {
  const error = ErrorResponseModel.fromJSON(answer);
  showToast(error.message || DATA_NOT_FOUND);
  return error;
}

/** Toasts a refusal's message, or "Data Not Found" when it has none, and gives the error model back. */
export function showRefusal(error: ErrorResponseModel): ErrorResponseModel {
  showToast(error.message || DATA_NOT_FOUND);
  return error;
}
