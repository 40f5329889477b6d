export { pageChunk, type ChunkComponent } from '@/platform/router/view/page_chunk';
