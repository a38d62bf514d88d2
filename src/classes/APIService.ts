// The REST client. Only the version text is here so far; the requests come with the login.

export const versaoAPI = '3.0.2';

export class APIService {
  readonly versaoAPI = versaoAPI;
}
