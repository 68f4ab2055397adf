/** The port of the picture addresses in the sample documents (the stand-in's default). */
export const IMAGE_HOST_PORT = 8100;
