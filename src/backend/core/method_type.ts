/**
 * Gives the HTTP methods a request can name as lower-case strings.
 */
export enum MethodType {
  get = 'get',
  post = 'post',
  put = 'put',
  delete = 'delete',
  patch = 'patch',
}
