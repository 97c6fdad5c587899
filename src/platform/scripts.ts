// Outside scripts (the photo services' SDKs), added to the page once, at their first use. Their
// origins are the only script sources the page's policy allows beside its own.

const loading = new Map<string, Promise<void>>();

export function loadScript(src: string): Promise<void> {
  let p = loading.get(src);
  if (!p) {
    p = new Promise<void>((resolve, reject) => {
      const s = document.createElement('script');
      s.src = src;
      s.async = true;
      s.onload = () => resolve();
      s.onerror = () => {
        loading.delete(src);
        s.remove();
        reject(new Error(`${src} did not load`));
      };
      document.head.appendChild(s);
    });
    loading.set(src, p);
  }
  return p;
}
