// The usual way a controller passes a request's result on to its screen: the model, the error
// model of a refusal (after the toast of its message, or "Data Not Found"), or null after the toast
// "No Internet Connection" when there was no usable answer.
import { showToast } from '../overlays';
import type { ApiResult } from './client';
import { type ErrorResponseModel, NO_INTERNET, showRefusal } from './responseModels';

export function modelOrRefusal<T>(result: ApiResult<T>): T | ErrorResponseModel | null {
  if (result.kind === 'ok') return result.value;
  if (result.kind === 'refused') return showRefusal(result.error);
  showToast(NO_INTERNET);
  return null;
}
