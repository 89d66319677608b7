#!/bin/sh
# Runs the compiled stack (`npm start` compiles it first), or the compiled server named as the argument.
# Allocations of 1 MB and more go straight back to the system when freed: each password check takes 16 MB,
# which the C library would otherwise keep for every thread that ever checked one (about 60 MB more).
root=$(dirname "$0")/..
export MALLOC_MMAP_THRESHOLD_=1048576
exec node "${1:-$root/dist/server/main.js}"
