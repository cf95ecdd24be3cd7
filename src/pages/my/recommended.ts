/* The member pages' recommended products are the shared ones. */
export * from '@/components/recommendedProducts';
