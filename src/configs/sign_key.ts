// The signing constant shared with the backend, in a module of its own so that only the request
// road's chunk carries it (not the image-cache worker, which reads other settings).
export const signKey: string = import.meta.env.VITE_SIGN_KEY ?? ''
