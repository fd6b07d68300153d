export { getImageSharer, type ImageSharer, setImageSharer } from "./shareImage";
