// POST of a text body to another origin; status 0 means nothing came back.
export interface Http {
  post(url: string, body: string, contentType: string, done: (status: number, text: string) => void): void;
}

declare module './index' { interface Platform { http: Http } }

export function browserHttp(): Http {
  return {
    post(url, body, contentType, done) {
      const xhr = new XMLHttpRequest();
      let finished = false;
      const finish = (status: number, text: string) => {
        // A failed request can report twice, through readyState 4 and through onerror. The first
        // report wins, so done runs once for each post.
        if (finished) return;
        finished = true;
        done(status, text);
      };
      xhr.onreadystatechange = () => {
        if (xhr.readyState === 4) finish(xhr.status, xhr.responseText || '');
      };
      xhr.onerror = () => finish(0, xhr.responseText || '');
      try {
        xhr.open('POST', url, true);
        xhr.setRequestHeader('Content-Type', contentType);
        xhr.send(body);
      } catch (e) {
        // open, setRequestHeader and send may throw. Status 0 is then given on a later turn, so
        // the caller has its return from post before done runs.
        setTimeout(() => finish(0, ''), 0);
      }
    },
  };
}
