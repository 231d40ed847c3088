/**
 * jsdom brings its own FormData and Blob, while `fetch` is Node's; on the way
 * from one to the other the test environment drops every file part's name.
 * This hands `fetch` a Node FormData with the same fields, file names, types
 * and bytes, as a browser would send them. Install after MSW is listening.
 */
export async function installFormDataShim(): Promise<() => void> {
  const JsdomFormData = globalThis.FormData;
  const NodeFormData = (await new Response(new URLSearchParams('a=1')).formData())
    .constructor as typeof FormData;
  const NodeBlob = (await new Response('x').blob()).constructor as typeof Blob;
  if (JsdomFormData === NodeFormData) return () => undefined;

  const toNodeFormData = async (form: FormData): Promise<FormData> => {
    const converted = new NodeFormData();
    for (const [key, value] of form.entries()) {
      if (typeof value === 'string') {
        converted.append(key, value);
      } else {
        // The environment's Request turns a jsdom Blob into bytes.
        const bytes = await new Request('http://form-data.invalid/', {
          method: 'POST',
          body: value,
        }).arrayBuffer();
        converted.append(key, new NodeBlob([bytes], { type: value.type }), value.name);
      }
    }
    return converted;
  };

  const fetchBefore = globalThis.fetch;
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    if (init?.body instanceof JsdomFormData) {
      return fetchBefore(input, { ...init, body: await toNodeFormData(init.body) });
    }
    return fetchBefore(input, init);
  };
  return () => {
    globalThis.fetch = fetchBefore;
  };
}
